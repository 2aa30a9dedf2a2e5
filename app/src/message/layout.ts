// Where the message window sits and how it looks, worked out once when it is created.

export interface ScreenSize {
  documentWidth: number;
  viewportHeight: number;
}

export interface WindowLayout {
  width: string;
  height: string;
  marginleft: string;
  margintop: string;
  style: string;
  titleStyle: string;
  mainStyle: string;
}

export interface LayoutSettings {
  width: string;
  height: string;
  yuanJiao: unknown;
  mainStyle: string | null | undefined;
}

const DEFAULT_MAIN_STYLE = 'padding: 12px';

const inPixels = (size: string) => size.endsWith('px');

/** A pixel size larger than the room there is takes the whole room. */
function fitted(size: string, room: number): string {
  return inPixels(size) && parseFloat(size) > room ? '100%' : size;
}

/** The margin that centres a size in the room: in pixels for a pixel size, else in percent. */
function centringMargin(size: string, room: number): string {
  return inPixels(size) ? `${(room - parseFloat(size)) / 2}px` : `${(100 - parseFloat(size)) / 2}%`;
}

export function windowLayout(settings: LayoutSettings, screen: ScreenSize): WindowLayout {
  const width = fitted(settings.width, screen.documentWidth);
  const height = fitted(settings.height, screen.viewportHeight);
  const marginleft = centringMargin(width, screen.documentWidth);
  const margintop = centringMargin(height, screen.viewportHeight);
  const rounded = settings.yuanJiao !== 0 && settings.yuanJiao !== false;
  return {
    width,
    height,
    marginleft,
    margintop,
    style: `top:${margintop};left:${marginleft};width:${width};height:${height};${rounded ? 'border-radius: 10px;' : ''}`,
    titleStyle: rounded ? 'border-radius: 10px 10px 0 0;' : '',
    mainStyle: settings.mainStyle ? settings.mainStyle : DEFAULT_MAIN_STYLE,
  };
}
