// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import Quill from 'quill';
import { nextTick } from 'vue';
import FuWenBenBianJiQiApp from './FuWenBenBianJiQiApp.vue';
import { jingHuaHtml } from './fu-wen-ben/jing-hua-html';
import { mountControl } from '../../../test/mount-control';

enableAutoUnmount(afterEach);

const editorOf = (wrapper: ReturnType<typeof mountControl>['wrapper']) => Quill.find(wrapper.find('.ql-container').element) as Quill;

describe('FuWenBenBianJiQiApp', () => {
  it('shows the toolbar always with XianShiGongJuLan, else only over a selection', () => {
    const always = mountControl(FuWenBenBianJiQiApp, { XianShiGongJuLan: true, ShuJuZhi: '' });
    expect(always.wrapper.find('.ql-snow').exists()).toBe(true);
    expect(always.wrapper.findAll('.ql-toolbar .ql-formats')).toHaveLength(12);
    const bubble = mountControl(FuWenBenBianJiQiApp, { XianShiGongJuLan: false, ShuJuZhi: '' });
    expect(bubble.wrapper.find('.ql-bubble').exists()).toBe(true);
    expect(bubble.wrapper.find('.ql-editor').attributes('data-placeholder')).toBe('请输入内容');
  });

  it('loads the stored HTML, writes edits back as HTML and follows later writes', async () => {
    const { wrapper, record } = mountControl(FuWenBenBianJiQiApp, { ShuJuZhi: '<p><strong>冷链</strong></p>' });
    const editor = editorOf(wrapper);
    expect(editor.getText()).toBe('冷链\n');
    editor.insertText(2, '食品', 'user');
    expect(record.ShuJuZhi).toBe('<p><strong>冷链食品</strong></p>');
    record.ShuJuZhi = '<p>新的</p>';
    await nextTick();
    expect(editor.getText()).toBe('新的\n');
  });

  it('keeps the height GanDu after typing and follows a new GanDu', async () => {
    const { wrapper, record } = mountControl(FuWenBenBianJiQiApp, { GanDu: '300px', ShuJuZhi: '' });
    editorOf(wrapper).insertText(0, 'abc', 'user');
    await nextTick();
    const container = () => wrapper.find('.ql-container').element as HTMLElement;
    expect(container().style.height).toBe('300px');
    record.GanDu = '120px';
    await nextTick();
    expect(container().style.height).toBe('120px');
  });

  it('on leaving empties a blank editor and reports a required one', async () => {
    const { wrapper, record } = mountControl(FuWenBenBianJiQiApp, { BiaoQian: '说明', BiShuXiang: true, ShuJuZhi: '<p>x</p>' });
    const editor = editorOf(wrapper);
    editor.setText('   \n', 'user');
    editor.emitter.emit('selection-change', null, null, 'user');
    expect(record).toMatchObject({ ShuJuZhi: '', JiaoYanTongGuo: false, CuoWuTiShi: '说明不能为空！' });
    expect(wrapper.emitted('blur')).toEqual([['']]);
  });

  it('while disabled shows the cleaned value as formatted text', () => {
    const { wrapper } = mountControl(FuWenBenBianJiQiApp, {
      JinYong: true,
      ShuJuZhi: '<p><em>好</em><img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
    });
    expect(wrapper.find('.ql-container').exists()).toBe(false);
    const view = wrapper.find('.fu-wen-ben__view').html();
    expect(view).toContain('<em>好</em>');
    expect(view).not.toMatch(/onerror|script/);
  });
});

describe('jingHuaHtml', () => {
  it.each([
    ['<b onclick="x()">ok</b>', '<b>ok</b>'],
    ['<a href="javascript:alert(1)">l</a>', '<a>l</a>'],
    ['<svg onload="alert(1)"></svg>', '<svg></svg>'],
  ])('cleans %s', (dirty, clean) => {
    expect(jingHuaHtml(dirty)).toBe(clean);
  });
});
