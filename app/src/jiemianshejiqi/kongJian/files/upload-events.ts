/** The events of both upload controls, with their payloads. */
export type UploadEvents = {
  ShangChuanChengGong: [value: string];
  ShangChuanShiBai: [];
  ShanChuChengGong: [guid: string, key: string];
  ShanChuShiBai: [guid: string, key: string];
};
