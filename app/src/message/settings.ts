// The message window's settings: what the opener's record gives, over the defaults.
export interface MessageSettings {
  title: string | null;
  hasClose: boolean;
  width: string;
  height: string;
  componentName: string;
  bus: Record<string, unknown>;
  mainStyle: string | null;
  yuanJiao: unknown;
  guanBiTiShi: boolean;
  /**
   * Members without a default pass through unchanged.
   */
  [member: string]: unknown;
}

export function messageSettings(record: Record<string, unknown>): MessageSettings {
  // An undefined member must not overwrite its default in the spread below: `{ width: undefined }`
  // keeps '80%'. A null is kept, so `{ title: null }` gives a null title.
  const given = Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
  return {
    title: '提示',
    hasClose: true,
    width: '80%',
    height: '30%',
    componentName: '',
    bus: {},
    mainStyle: '',
    yuanJiao: true,
    guanBiTiShi: false,
    ...given,
  };
}
