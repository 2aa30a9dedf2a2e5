// Printers over Web Bluetooth (Bluetooth Low Energy), where the browser has it. The devices this
// site may use already are listed, plus an entry that opens the browser's device chooser; the
// chooser needs the user's tap, and connecting runs right after the tap on "提交".
import type { PrinterConnection, PrinterDevice, PrinterTransport } from './printer-link';
import { tsplBytes } from './tspl';

/** The parts of the Web Bluetooth API used here. */
export interface BluetoothCharacteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}

export interface BluetoothDevice {
  id: string;
  name?: string;
  gatt?: {
    connect(): Promise<{ getPrimaryServices(): Promise<{ getCharacteristics(): Promise<BluetoothCharacteristic[]> }[]> }>;
    disconnect(): void;
  };
}

export interface Bluetooth {
  getAvailability?(): Promise<boolean>;
  getDevices?(): Promise<BluetoothDevice[]>;
  requestDevice(options: { acceptAllDevices: true; optionalServices: string[] }): Promise<BluetoothDevice>;
}

const PREFIX = 'bluetooth:';
export const CHOOSE_DEVICE: PrinterDevice = { name: '选择蓝牙打印机', address: `${PREFIX}choose` };

/** The serial-port services of the BLE label and receipt printers; a site sees only the services it names. */
export const PRINTER_SERVICES = [
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '000018f0-0000-1000-8000-00805f9b34fb',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000ffe0-0000-1000-8000-00805f9b34fb',
  '0000fff0-0000-1000-8000-00805f9b34fb',
];

/** A write with response may be as long as an attribute; one without must fit the smallest packet. */
const CHUNK_WITH_RESPONSE = 512;
const CHUNK_WITHOUT_RESPONSE = 20;

async function writableCharacteristic(device: BluetoothDevice): Promise<BluetoothCharacteristic> {
  if (!device.gatt) throw new Error('该蓝牙设备不支持数据连接');
  const server = await device.gatt.connect();
  for (const service of await server.getPrimaryServices()) {
    const found = (await service.getCharacteristics()).find((c) => c.properties.write || c.properties.writeWithoutResponse);
    if (found) return found;
  }
  device.gatt.disconnect();
  throw new Error('该蓝牙设备没有可写入打印数据的服务');
}

function connectionTo(device: BluetoothDevice, characteristic: BluetoothCharacteristic): PrinterConnection {
  const withResponse = characteristic.properties.write;
  const size = withResponse ? CHUNK_WITH_RESPONSE : CHUNK_WITHOUT_RESPONSE;
  return {
    async write(commands) {
      const bytes = tsplBytes(commands);
      for (let at = 0; at < bytes.length; at += size) {
        const chunk = bytes.slice(at, at + size);
        await (withResponse ? characteristic.writeValueWithResponse(chunk) : characteristic.writeValueWithoutResponse(chunk));
      }
    },
    async close() {
      device.gatt?.disconnect();
    },
  };
}

export function createWebBluetoothTransport(bluetooth: Bluetooth): PrinterTransport {
  const known = async () => (bluetooth.getDevices ? bluetooth.getDevices() : []);

  async function device(address: string): Promise<BluetoothDevice> {
    if (address === CHOOSE_DEVICE.address) return bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
    const found = (await known()).find((candidate) => PREFIX + candidate.id === address);
    if (!found) throw new Error('未找到该蓝牙设备，请重新选择打印机');
    return found;
  }

  return {
    async devices() {
      if (bluetooth.getAvailability && !(await bluetooth.getAvailability())) return [];
      const listed = (await known()).map((d) => ({ name: d.name || '蓝牙打印机', address: PREFIX + d.id }));
      return [...listed, { ...CHOOSE_DEVICE }];
    },
    owns: (address) => address.startsWith(PREFIX),
    async connect(address) {
      const chosen = await device(address);
      return connectionTo(chosen, await writableCharacteristic(chosen));
    },
  };
}
