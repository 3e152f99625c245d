import { Linking } from 'react-native';

import { canLaunch, launch } from './url_launcher_platform.web';

describe('the web build opens', () => {
  let opened: jest.SpyInstance;
  beforeEach(() => {
    opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => opened.mockRestore());

  it.each([
    ['https://meet.example.com/j/1', true],
    ['http://meet.example.com', true],
    ['mailto:team@example.com?subject=x', true],
    ['tel:5550100', true],
    ['tel://5550100', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['blob:https://app.example/1', false],
    ['/live-meeting/1', false],
    ['not a link', false],
  ])('%j: %p', async (url, openable) => {
    expect(await canLaunch(url)).toBe(openable);
    if (openable) {
      await launch(url);
      expect(opened).toHaveBeenCalledWith(url);
    } else {
      await expect(launch(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(opened).not.toHaveBeenCalled();
    }
  });
});
