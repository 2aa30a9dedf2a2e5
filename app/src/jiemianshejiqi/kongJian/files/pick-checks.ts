// The checks a picked file must pass before it joins an upload.

const UNITS: readonly [unit: string, power: number][] = [
  ['TB', 4],
  ['GB', 3],
  ['MB', 2],
  ['KB', 1],
  ['B', 0],
];

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
const BUILT_IN_MB = 2;

/** The size limit rule: the refusal text, or '' when the file passes. */
export function sizeLimitRefusal(size: number, setting: unknown, defaultSetting: string): string {
  const limit = setting === undefined || setting === null || setting === '' ? defaultSetting : String(setting);
  const found = UNITS.map(([unit, power]) => ({ at: limit.indexOf(unit), power })).find(({ at }) => at >= 0);
  if (found) {
    const number = limit.slice(0, found.at).trim();
    if (number === '' || DECIMAL.test(number)) {
      return size / 1024 ** found.power < Number(number) ? '' : `上传文件大小不能超过${limit}`;
    }
  }
  return size / 1024 ** 2 < BUILT_IN_MB ? '' : '上传文件大小不能超过 2MB';
}

export interface PickedFile {
  type?: unknown;
  size?: unknown;
}

/** Type, readable size, then the size limit: the first refusal text, or ''. */
export function pickRefusal(file: PickedFile, setting: unknown, defaultSetting: string): string {
  if (typeof file.type !== 'string' || !file.type.includes('image/')) return '请上传图片！';
  if (typeof file.size !== 'number' || !(file.size > 0)) return '无法读取文件的大小，请检查文件是否已被损坏！';
  return sizeLimitRefusal(file.size, setting, defaultSetting);
}
