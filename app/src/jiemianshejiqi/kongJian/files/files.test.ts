import { describe, expect, it, vi } from 'vitest';
import { fakeServices, fileKey, GUID_A, GUID_B } from '../../../../test/control-fakes';
import { appendKeys, dropFirstKeyWith, validKeys } from './file-keys';
import { openStoredFile, pictureAddress, uploadForm, viewerAddress } from './file-service';
import { pickRefusal, sizeLimitRefusal } from './pick-checks';
import { xhrTransport } from './upload-transport';

const MB = 1024 * 1024;

describe('size limit rule', () => {
  it.each([
    [5 * MB, '5MB', '上传文件大小不能超过5MB'],
    [5 * MB - 1, '5MB', ''],
    [3 * MB, '', '上传文件大小不能超过3MB'],
    [3 * MB - 1, null, ''],
    [2 * MB, '5mb', '上传文件大小不能超过 2MB'],
    [2 * MB - 1, '5mb', ''],
    [1, 'MB', '上传文件大小不能超过MB'],
    [2 * MB, 'abc', '上传文件大小不能超过 2MB'],
    [2 * MB, 'xMB', '上传文件大小不能超过 2MB'],
    [1023, ' 1 KB', ''],
    [1024, '1KB', '上传文件大小不能超过1KB'],
    [999, '1000B', ''],
    [3 * 1024 ** 4, '2.5TB', '上传文件大小不能超过2.5TB'],
  ])('a file of %i bytes against %j', (size, setting, refusal) => {
    expect(sizeLimitRefusal(size, setting, '3MB')).toBe(refusal);
  });

  it.each([
    [{ type: 'application/pdf', size: 10 }, '请上传图片！'],
    [{ type: 'image/png', size: 0 }, '无法读取文件的大小，请检查文件是否已被损坏！'],
    [{ type: 'image/png', size: -1 }, '无法读取文件的大小，请检查文件是否已被损坏！'],
    [{ type: 'image/png' }, '无法读取文件的大小，请检查文件是否已被损坏！'],
    [{ type: 'image/png', size: 2 * MB }, '上传文件大小不能超过2MB'],
    [{ type: 'image/jpeg', size: 100 }, ''],
  ])('picked %j', (file, refusal) => {
    expect(pickRefusal(file, '', '2MB')).toBe(refusal);
  });
});

describe('file key strings', () => {
  const good = fileKey(GUID_A, '合同.pdf', '.pdf');
  const five = `|a|.png|x|${GUID_B}`;
  const upper = fileKey(GUID_B.toUpperCase());
  const zero = fileKey('00000000-0000-0000-0000-000000000000');

  it('keeps only keys of six fields with a lower-case GUID, and leaves the rest in the value', () => {
    const value = [five, good, `${good}|x`, upper, zero, ''].join(',');
    expect(validKeys(value)).toEqual([{ key: good, extension: '.pdf', name: '合同.pdf', guid: GUID_A }]);
    expect(dropFirstKeyWith(value, GUID_A)).toBe([five, `${good}|x`, upper, zero, ''].join(','));
  });

  it('drops only the first key that holds the GUID', () => {
    expect(dropFirstKeyWith(`${good},${fileKey(GUID_B)},${good}`, GUID_A)).toBe(`${fileKey(GUID_B)},${good}`);
  });

  it.each([
    ['', 'k2', 'k2'],
    [null, 'k2', 'k2'],
    ['k1', 'k2,k3', 'k1,k2,k3'],
  ])('appends %j + %j', (value, data, result) => {
    expect(appendKeys(value, data)).toBe(result);
  });
});

describe('file addresses and calls', () => {
  const services = fakeServices();

  it('builds picture addresses only from a GUID, with the token and an encoded database name', () => {
    expect(pictureAddress(services, '/UploadManager/DownloadFile', GUID_A, '操作 文档')).toBe(
      `http://server/UploadManager/DownloadFile?ID=${GUID_A}&DatabaseName=%E6%93%8D%E4%BD%9C%20%E6%96%87%E6%A1%A3&tk=t0k`,
    );
    expect(pictureAddress(services, '/UploadManager/DownloadFile', `${GUID_A}&x=1`, '')).toBeUndefined();
  });

  it.each([
    ['.MP4', '', `/ShiPinChaKan.html?id=${GUID_A}&code=c0de`],
    ['.mp3', '', `/YinPinChaKan.html?id=${GUID_A}&code=c0de`],
    ['.pdf', '', `/UploadManager/ViewFile?ID=${GUID_A}&code=c0de`],
    ['.pdf', '操作 文档', `/UploadManager/ViewFile?ID=${GUID_A}&code=c0de&DatabaseName=%E6%93%8D%E4%BD%9C%20%E6%96%87%E6%A1%A3`],
  ])('opens %s in its viewer by its opening code, without the login token', (extension, databaseName, address) => {
    expect(viewerAddress({ key: '', extension, name: 'n', guid: GUID_A }, 'c0de', databaseName)).toBe(address);
  });

  it('sends one "files" part per file in order, and the database name only when set', () => {
    const a = new File(['a'], 'a.png');
    const b = new File(['b'], 'b.png');
    const form = uploadForm(
      [
        { file: a, name: 'a.png' },
        { file: b, name: 'b.png' },
      ],
      '',
    );
    expect(form.getAll('files').map((f) => (f as File).name)).toEqual(['a.png', 'b.png']);
    expect(form.has('DatabaseName')).toBe(false);
    expect(uploadForm([], 'db').get('DatabaseName')).toBe('db');
  });

  describe('opening a stored file', () => {
    const file = validKeys(fileKey(GUID_A, '说明.docx', '.docx'))[0];

    it('asks whether it exists with the token in the path, then for an opening code, and opens the viewer by the code alone', async () => {
      const s = fakeServices();
      s.get.mockResolvedValue({ Success: true, Data: true, Errors: [], Messages: [] });
      s.post.mockResolvedValue({ Success: true, Data: 'c0de', Errors: [], Messages: [] });
      await openStoredFile(s, file, 'db', '');
      expect(s.get).toHaveBeenCalledWith('/WenJianShangChuanGuanLiYeWu/WenJianShiFouCunZai?tk=t0k', { KeyID: GUID_A, DatabaseName: 'db' });
      expect(s.post).toHaveBeenCalledWith('/UploadManager/HuoQuDaKaiMa', { ID: GUID_A, DatabaseName: 'db' });
      expect(s.openWindow).toHaveBeenCalledWith(`http://server/UploadManager/ViewFile?ID=${GUID_A}&code=c0de&DatabaseName=db`);
    });

    it('uses the access token when nobody is logged in, and refuses without either', async () => {
      const s = fakeServices();
      s.loginToken.mockReturnValue(undefined);
      await openStoredFile(s, file, '', '');
      expect(s.alert).toHaveBeenCalledWith('令牌不存在，请重新登录！', '提示');
      expect(s.get).not.toHaveBeenCalled();
      await openStoredFile(s, file, '', 'access');
      expect(s.get.mock.calls[0][0]).toBe('/WenJianShangChuanGuanLiYeWu/WenJianShiFouCunZai?tk=access');
    });

    it.each([
      ['missing', () => Promise.resolve({ Success: true, Data: false, Errors: [], Messages: ['文件不存在', '或已被删除！'] }), '文件不存在或已被删除！'],
      ['refused', () => Promise.reject({ Success: false, Errors: ['无', '权'], Messages: [] }), '无权'],
      ['refused an opening code', () => Promise.resolve({ Success: true, Data: true, Errors: [], Messages: [] }), '您登陆后长时间未操作'],
    ])('alerts when the file is %s and opens nothing', async (_case, answer, message) => {
      const s = fakeServices();
      s.get.mockImplementation(answer);
      s.post.mockRejectedValue({ Success: false, Errors: ['您登陆后长时间未操作'], Messages: [] });
      await openStoredFile(s, file, '', '');
      expect(s.alert).toHaveBeenCalledWith(message, '提示');
      expect(s.openWindow).not.toHaveBeenCalled();
    });
  });
});

describe('upload transport', () => {
  it('reports the share sent and answers with the status, headers and text', async () => {
    const progress = vi.fn();
    const xhr = {
      upload: {} as Record<string, (event: unknown) => void>,
      open: vi.fn(),
      setRequestHeader: vi.fn(),
      send: vi.fn(function (this: void) {
        xhr.upload.onprogress({ lengthComputable: true, loaded: 50, total: 200 });
        Object.assign(xhr, { status: 200, statusText: 'OK', responseText: '{"Success":true}' });
        xhr.onload();
      }),
      getResponseHeader: (name: string) => (name === 'content-type' ? 'application/json' : null),
    } as any;
    const answer = await xhrTransport(progress, () => xhr)('/x', { method: 'POST', body: new FormData() });
    expect(xhr.open).toHaveBeenCalledWith('POST', '/x');
    expect(progress).toHaveBeenCalledWith(0.25);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json');
    expect(await answer.text()).toBe('{"Success":true}');
  });
});
