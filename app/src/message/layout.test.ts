import { describe, expect, it } from 'vitest';
import { windowLayout } from './layout';

const screen = { documentWidth: 400, viewportHeight: 800 };
const settings = { width: '80%', height: '30%', yuanJiao: true, mainStyle: '' };

describe('message window layout', () => {
  it.each([
    [{}, { marginleft: '10%', margintop: '35%', style: 'top:35%;left:10%;width:80%;height:30%;border-radius: 10px;' }],
    [{ width: '1000px' }, { width: '100%', marginleft: '0%' }],
    [
      { width: '300px', height: '900px' },
      { width: '300px', marginleft: '50px', height: '100%', margintop: '0%' },
    ],
    [
      { width: '100%', height: '80%' },
      { marginleft: '0%', margintop: '10%' },
    ],
  ])('places %j at %j', (given, expected) => {
    expect(windowLayout({ ...settings, ...given }, screen)).toMatchObject(expected);
  });

  it.each([false, 0])('keeps square corners for yuanJiao %j', (yuanJiao) => {
    const layout = windowLayout({ ...settings, yuanJiao }, screen);
    expect(layout.style).not.toContain('border-radius');
    expect(layout.titleStyle).toBe('');
  });

  it('rounds the box and the title bar otherwise, and pads an empty content style', () => {
    expect(windowLayout(settings, screen)).toMatchObject({ titleStyle: 'border-radius: 10px 10px 0 0;', mainStyle: 'padding: 12px' });
    expect(windowLayout({ ...settings, mainStyle: null }, screen).mainStyle).toBe('padding: 12px');
    expect(windowLayout({ ...settings, mainStyle: 'padding: 0' }, screen).mainStyle).toBe('padding: 0');
  });
});
