import { describe, expect, it, vi } from 'vitest';
import { textCommands } from './tspl';
import { CHOOSE_DEVICE, createWebBluetoothTransport, PRINTER_SERVICES, type Bluetooth, type BluetoothCharacteristic } from './web-bluetooth';

function fakeBluetooth({ available = true, withResponse = false } = {}) {
  const written: Uint8Array[] = [];
  const characteristic: BluetoothCharacteristic = {
    properties: { write: withResponse, writeWithoutResponse: !withResponse },
    writeValueWithResponse: vi.fn(async (chunk: Uint8Array) => void written.push(chunk)),
    writeValueWithoutResponse: vi.fn(async (chunk: Uint8Array) => void written.push(chunk)),
  };
  const readOnly = { properties: { write: false, writeWithoutResponse: false } } as BluetoothCharacteristic;
  const disconnect = vi.fn();
  const device = {
    id: 'dev/1=',
    name: 'Alpha-3R',
    gatt: {
      connect: async () => ({
        getPrimaryServices: async () => [{ getCharacteristics: async () => [readOnly] }, { getCharacteristics: async () => [characteristic] }],
      }),
      disconnect,
    },
  };
  const bluetooth: Bluetooth = {
    getAvailability: async () => available,
    getDevices: async () => [device],
    requestDevice: vi.fn(async () => device),
  };
  return { bluetooth, written, disconnect, characteristic };
}

describe('Web Bluetooth printers', () => {
  it('lists the devices the site may use and the chooser; none without an adapter', async () => {
    expect(await createWebBluetoothTransport(fakeBluetooth().bluetooth).devices()).toEqual([{ name: 'Alpha-3R', address: 'bluetooth:dev/1=' }, CHOOSE_DEVICE]);
    expect(await createWebBluetoothTransport(fakeBluetooth({ available: false }).bluetooth).devices()).toEqual([]);
  });

  it('writes the TSPL bytes to the first writable characteristic in packets that fit', async () => {
    const { bluetooth, written, disconnect } = fakeBluetooth();
    const connection = await createWebBluetoothTransport(bluetooth).connect(CHOOSE_DEVICE.address);
    expect(bluetooth.requestDevice).toHaveBeenCalledWith({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
    const commands = textCommands('TEXT 20,20,"TSS24.BF2",0,1,1', '沐桥省冷链进口食品追溯码 批次 P-2024-0001');
    await connection.write(commands);
    expect(written.every((chunk) => chunk.length <= 20)).toBe(true);
    expect(Buffer.concat(written)).toEqual(Buffer.from(commands[0].bytes));
    await connection.close();
    expect(disconnect).toHaveBeenCalledOnce();
  });

  it('writes longer packets where the printer answers each write', async () => {
    const { bluetooth, written, characteristic } = fakeBluetooth({ withResponse: true });
    const connection = await createWebBluetoothTransport(bluetooth).connect('bluetooth:dev/1=');
    await connection.write(textCommands('TEXT 20,20,"TSS24.BF2",0,1,1', '冻牛肉'.repeat(100)));
    expect(written.map((chunk) => chunk.length)).toEqual([512, 121]);
    expect(characteristic.writeValueWithoutResponse).not.toHaveBeenCalled();
  });

  it('refuses an address it no longer knows', async () => {
    await expect(createWebBluetoothTransport(fakeBluetooth().bluetooth).connect('bluetooth:gone')).rejects.toThrow('未找到该蓝牙设备');
  });
});
