import exampleSettings from '../../settings.example.json';
import { parseSettings } from './Settings';
import { SETTING_NAMES } from './settingDefinitions';

describe('parseSettings', () => {
  it('accepts the example file, which lists every setting', () => {
    expect(Object.keys(exampleSettings).sort()).toEqual([...SETTING_NAMES].sort());
    const settings = parseSettings(exampleSettings);
    expect(settings.workOrderCompanyNames).toHaveLength(2);
    expect(settings.maxRecordingBytes).toBe(16777216);
  });

  it('names every missing required setting and its variable', () => {
    const { apiKey: _k, apiEndpoint: _e, ...rest } = exampleSettings;
    expect(() => parseSettings(rest)).toThrow(
      'Missing settings: apiEndpoint (ORVANE_API_ENDPOINT), apiKey (ORVANE_API_KEY)',
    );
  });

  it.each([
    ['passwordDigest', 'md5', /Unknown password digest/],
    ['maxRecordingBytes', '-3', /positive whole number/],
  ])('refuses a malformed %s', (name, value, message) => {
    expect(() => parseSettings({ ...exampleSettings, [name]: value })).toThrow(message);
  });

  it('takes defaults for optional settings', () => {
    const { passwordDigest: _d, maxRecordingBytes: _m, ...rest } = exampleSettings;
    const settings = parseSettings(rest);
    expect(settings.passwordDigest).toBe('sha256-hex');
    expect(settings.maxRecordingBytes).toBe(16 * 1024 * 1024);
  });
});
