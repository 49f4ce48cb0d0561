/*
 * Covers the device facts and the device id, which come from two separate sources. Brand, model
 * and release come from a replaceable reader, while the id goes through the host bridge, here a
 * development bridge whose answers the tests set. The last group removes that bridge to see what a
 * production build without a host binding answers. Reader and bridge are both shared state and are
 * put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as appSettings from '../lib_config/settings';
import { DEV_DEVICE_ID_KEY, ModuleBridgeDev } from '../platform/host_bridge/module_bridge_dev';
import { moduleBridgePlatform, setModuleBridgePlatformForTests } from '../platform/host_bridge/module_bridge';
import { ModuleBridgeAbsent } from '../platform/host_bridge/module_bridge_absent';
import { DeviceUtil } from './device_util';

// The layer as a build without the phone's host binding picks it.
jest.mock('../platform/host_bridge/module_bridge_binding', () => jest.requireActual('../platform/host_bridge/module_bridge_binding.web'));

let bridge: ModuleBridgeDev;

beforeEach(() => {
  // A new bridge for each test keeps an answer or failure arranged in one test from reaching the
  // next.
  bridge = new ModuleBridgeDev();
  setModuleBridgePlatformForTests(bridge);
});

afterEach(() => {
  setModuleBridgePlatformForTests(undefined);
  // With undefined, the next read of the facts falls back to the platform reader.
  DeviceUtil.setReaderForTests(undefined);
});

const facts = { brand: 'Redmi', modelName: 'M2012K11AC', osVersion: '13' };

describe('DeviceUtil', () => {
  it('always reports the brand "Android", whatever the device says', () => {
    // The reader says "Redmi", so a brand taken from it would show up as a difference.
    DeviceUtil.setReaderForTests(() => facts);
    expect(DeviceUtil.getDeviceBrand()).toBe('Android');
  });

  it('writes brand, model and release', async () => {
    DeviceUtil.setReaderForTests(() => facts);
    await expect(DeviceUtil.getDeviceInfo()).resolves.toBe('Redmi M2012K11AC:13');
    await expect(DeviceUtil.getDeviceModel()).resolves.toBe('M2012K11AC');
  });

  it('writes facts the platform does not report as empty text', async () => {
    DeviceUtil.setReaderForTests(() => ({ brand: null, modelName: null, osVersion: '14' }));
    // Both missing facts become empty text, but the separators stay: "" + " " + "" + ":" + "14"
    // gives " :14".
    await expect(DeviceUtil.getDeviceInfo()).resolves.toBe(' :14');
  });

  // The reader runs inside a promise callback, so one that throws at once ends up as the same
  // rejection as one that rejects.
  it.each([
    ['throws', () => { throw new Error('no device service'); }],
    ['rejects', () => Promise.reject(new Error('no device service'))],
  ])('answers "DeviceInfo Error: " and the error when the reader %s; the model passes it on', async (_label, reader) => {
    DeviceUtil.setReaderForTests(reader);
    // "Error" appears twice because the fixed prefix is followed by the error's own text form,
    // "Error: no device service".
    await expect(DeviceUtil.getDeviceInfo()).resolves.toBe('DeviceInfo Error: Error: no device service');
    await expect(DeviceUtil.getDeviceModel()).rejects.toThrow('no device service');
  });

  it('reads the platform by default', async () => {
    // The real values depend on where the tests run, so just the shape is checked: a space between
    // brand and model, then a colon before the release.
    await expect(DeviceUtil.getDeviceInfo()).resolves.toMatch(/^.* .*:.*$/);
  });

  it('answers the host device id', async () => {
    bridge.answerDeviceId('dev-123');
    await expect(DeviceUtil.getDeviceId()).resolves.toBe('dev-123');
  });

  it.each([
    ['fails', (b: ModuleBridgeDev) => b.failWith(new Error('MissingPluginException'))],
    ['answers something other than text', (b: ModuleBridgeDev) => b.answerDeviceId(42)],
  ])('answers "unknown" when the host %s', async (_label, arrange) => {
    arrange(bridge);
    await expect(DeviceUtil.getDeviceId()).resolves.toBe('unknown');
  });
});

describe('the device id in a production build without a host binding', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is "unknown", and no id is made up or kept', async () => {
    jest.spyOn(appSettings, 'buildEnvironmentName').mockReturnValue('prod');
    // Drops the bridge installed before the test, so the layer is chosen again, now with the
    // environment name answering "prod".
    setModuleBridgePlatformForTests(undefined);
    await AsyncStorage.clear();
    await expect(DeviceUtil.getDeviceId()).resolves.toBe('unknown');
    expect(moduleBridgePlatform()).toBeInstanceOf(ModuleBridgeAbsent);
    // Matches part of a key, so an id stored with something added around the key name would be
    // noticed too.
    expect(await AsyncStorage.getAllKeys()).not.toContainEqual(expect.stringContaining(DEV_DEVICE_ID_KEY));
  });
});
