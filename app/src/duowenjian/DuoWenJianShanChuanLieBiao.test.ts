import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeServices } from '../../test/runtime-fakes';
import DuoWenJianShanChuanLieBiao from './DuoWenJianShanChuanLieBiao.vue';

const GUID_A = '3f2a91c0-5d1e-4b7a-9c16-8e3b7d2a6f90';
const GUID_B = '9a8b7c6d-1e2f-4a3b-8c4d-5e6f7a8b9c0d';
const key = (name: string, extension: string, guid: string) => `|x|${extension}|${name}|1|${guid}`;

let fakes: ReturnType<typeof installFakeServices>;
beforeEach(() => {
  fakes = installFakeServices();
});

describe('DuoWenJianShanChuanLieBiao', () => {
  it('lists every valid file of the key string and opens a tapped one in its viewer', async () => {
    fakes.app.ajax.get.mockResolvedValue({ Success: true, Data: true });
    fakes.app.ajax.post.mockResolvedValue({ Success: true, Data: 'c0de' });
    const ShuJuZhi = [key('甲.pdf', '.pdf', GUID_A), 'bad|key', key('乙.MP4', '.MP4', GUID_B)].join(',');
    const wrapper = mount(DuoWenJianShanChuanLieBiao, { props: { bus: { ShuJuZhi, ShuJuKu: 'CaoZuoWenDang' } } });
    const rows = wrapper.findAll('.duo-wen-jian__row');
    expect(rows.map((row) => row.text())).toEqual(['甲.pdf', '乙.MP4']);
    await rows[1].trigger('click');
    await flushPromises();
    expect(fakes.app.ajax.get).toHaveBeenCalledWith('/WenJianShangChuanGuanLiYeWu/WenJianShiFouCunZai', { KeyID: GUID_B, DatabaseName: 'CaoZuoWenDang' });
    expect(fakes.services.openWindow).toHaveBeenCalledWith(expect.stringContaining(`/ShiPinChaKan.html?id=${GUID_B}&code=c0de`));
  });
});
