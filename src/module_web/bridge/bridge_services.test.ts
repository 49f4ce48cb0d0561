/*
 * Checks that a developer line from a web page reaches the app's logger with its phone number and
 * token masked, and is not printed directly.
 */
import { captureLogs } from '../../../test/log_capture';
import { appBridgeServices } from './bridge_services';

describe('the bridges\' services over the app', () => {
  it('writes a page\'s developer line through the logger, masked, never straight to the console', () => {
    const logs = captureLogs();
    // Shadows the global console inside this test; the spy also keeps the output quiet.
    const console = jest.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    try {
      appBridgeServices().console('H5埋点事件: {event: login, phone: 13800138000, token: abcdef123456}');
      expect(console).not.toHaveBeenCalled();
      const lines = logs.lines();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^H5埋点事件: \{event: login, /);
      expect(lines[0]).not.toContain('13800138000');
      expect(lines[0]).not.toContain('abcdef123456');
    } finally {
      console.mockRestore();
      logs.stop();
    }
  });
});
