// The window of the e2e build as the browser tests read it inside the page: the application object
// `kx` (as it stands once a user is logged in), the hooks app/test/pages/index.ts installs, and
// what the tests put there themselves. Only what a test reads is declared; the benchmarks' hooks
// (`e2e.bench`, `e2e.listBench`) are read by plain scripts.

/** The label the virtual printer drew last. */
export interface PrintedLabel {
  /** A PNG data address. */
  picture: string;
  tspl: string;
  copies: number;
}

/** One record of the print form: what a goods line's "保存并打印二维码" hands it. */
export interface PrintRecord {
  BiaoTi?: string;
  DaYinWenZi?: { NeiRong: string; PeiZhi: string }[];
  DaYinErWeiMa?: { NeiRong: string; PeiZhi: (string | number)[] }[];
}

/** An event the control gallery saw a control raise. */
export interface GalleryEvent {
  MingCheng: string;
  event: string;
  payload: unknown[];
}

declare global {
  interface Window {
    kx: {
      config: {
        YingYongMingCheng: string;
        currentToken: string | null;
        loginUser: { token: string; name: string };
        yeMianTiaoZhuanChuanCan: Record<string, unknown>;
      };
      lanYaDaYin: { virtualPrinter: { lastLabel: PrintedLabel | null } };
    };
    e2e: {
      /** The account login, as the login screen does it. */
      login(account: string, password: string): Promise<void>;
      /** A page opened by name with a parameter record, as a handler opens it. */
      openPage(name: string, canShu: Record<string, unknown>): void;
      printForm(record: PrintRecord): void;
      go(path: string): Promise<unknown>;
      back(): void;
      forward(): void;
    };
    /** The control gallery's entry of the control shown under that instance name, with whatever members the control wrote. */
    galleryPeiZhi(name: string): Record<string, any> | undefined;
    galleryShiJian(): GalleryEvent[];
    /** The row a picker handed back to the tests' callback. */
    picked?: Record<string, unknown>;
    /** Every row a picker handed back, where a test counts them. */
    pickedRows?: Record<string, unknown>[];
    /** axe-core, once a test has run its script in the page. */
    axe: { run(context: Document, options: object): Promise<{ violations: { id: string; nodes: { html: string }[] }[] }> };
  }
}
