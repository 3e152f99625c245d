import {
  CouldNotLaunchError,
  isWebLink,
  launchIfPossible,
  launchLink,
  launchMeetingLink,
  launchRecordLink,
  mailLink,
  telLink,
} from './url_launcher';
import { canLaunch, launch } from './url_launcher_platform';

jest.mock('./url_launcher_platform', () => ({ canLaunch: jest.fn(), launch: jest.fn() }));

const canLaunchMock = canLaunch as jest.MockedFunction<typeof canLaunch>;
const launchMock = launch as jest.MockedFunction<typeof launch>;

beforeEach(() => {
  canLaunchMock.mockReset().mockResolvedValue(true);
  launchMock.mockReset().mockResolvedValue(undefined);
});

describe('links from backend records', () => {
  it.each([
    ['https://meet.example.com/j/4455?pwd=x#top', true],
    ['http://meet.example.com', true],
    ['HTTPS://MEET.EXAMPLE.COM/J/1', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript://meet.example.com/%0aalert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['mailto:someone@example.com', false],
    ['tel://5550100', false],
    ['//meet.example.com/j/1', false],
    ['/live-meeting/1', false],
    [' https://meet.example.com', false],
    ['https://meet.example.com/a b', false],
    ['https://meet.example.com/\u0000', false],
    ['https://', false],
    ['', false],
  ])('%j is a web link: %p', (url, web) => {
    expect(isWebLink(url)).toBe(web);
  });

  it.each([null, undefined, 42, { url: 'https://x.example' }])('%p is no link', (value) => {
    expect(isWebLink(value)).toBe(false);
  });

  it('opens a web link once the phone says it can', async () => {
    await launchRecordLink('https://meet.example.com/j/1');
    expect(canLaunchMock).toHaveBeenCalledWith('https://meet.example.com/j/1');
    expect(launchMock).toHaveBeenCalledWith('https://meet.example.com/j/1');
  });

  it.each([
    ['a script link', 'javascript:alert(1)', true],
    ['an app scheme', 'market://details?id=x', true],
    ['a web link the phone cannot open', 'https://meet.example.com/j/1', false],
  ])('refuses %s with "Could not launch " and the link', async (_, url, openable) => {
    canLaunchMock.mockResolvedValue(openable);
    const failure = launchRecordLink(url);
    await expect(failure).rejects.toThrow(new CouldNotLaunchError(url));
    await expect(failure).rejects.toThrow(`Could not launch ${url}`);
    expect(launchMock).not.toHaveBeenCalled();
  });

  it('never asks the phone about a link that is not a web link', async () => {
    await expect(launchRecordLink('javascript:alert(1)')).rejects.toThrow(CouldNotLaunchError);
    expect(canLaunchMock).not.toHaveBeenCalled();
  });
});

describe('links the app composes', () => {
  it('opens a mail link the phone can open, and refuses one it cannot', async () => {
    const link = mailLink('team@example.com', 'Support - Orbanel', 'Hello Team, ');
    expect(link).toBe(
      'mailto:team@example.com?subject=Support%20-%20Orbanel&body=Hello%20Team%2C%20',
    );
    await launchIfPossible(link);
    expect(launchMock).toHaveBeenCalledWith(link);

    launchMock.mockClear();
    canLaunchMock.mockResolvedValue(false);
    await expect(launchIfPossible(link)).rejects.toThrow(`Could not launch ${link}`);
    expect(launchMock).not.toHaveBeenCalled();
  });

  it('encodes "&", "?" and "=" in the subject and body', () => {
    expect(mailLink('a@example.com', 'a&b=c', 'd?e')).toBe(
      'mailto:a@example.com?subject=a%26b%3Dc&body=d%3Fe',
    );
  });

  it.each([
    ['a plain address', 'team@example.com', 'mailto:team@example.com?subject=s&body=b'],
    ['a plus address', 'a+b@example.com', 'mailto:a+b@example.com?subject=s&body=b'],
    ['blanks around it', ' team@example.com ', 'mailto:team@example.com?subject=s&body=b'],
    [
      'an address adding a recipient and a body',
      'a@example.com?cc=x@evil.example&body=hi',
      'mailto:a@example.com%3Fcc%3Dx@evil.example%26body%3Dhi?subject=s&body=b',
    ],
    [
      'a second address',
      'a@example.com,b@example.com',
      'mailto:a@example.com%2Cb@example.com?subject=s&body=b',
    ],
    [
      'a line break',
      'a@example.com\r\nBcc: b@example.com',
      'mailto:a@example.com%0D%0ABcc%3A%20b@example.com?subject=s&body=b',
    ],
  ])('escapes %s in the address', (_, address, link) => {
    expect(mailLink(address, 's', 'b')).toBe(link);
  });

  it.each([
    ['+91 98765 43210', 'tel://+919876543210'],
    ['(555) 010-0199', 'tel://5550100199'],
    ['5550100;ext=1?x=javascript:alert(1)', 'tel://555010011'],
    [5550100, 'tel://5550100'],
    ['', null],
    ['none', null],
    [null, null],
    [undefined, null],
  ])('a telephone link for %p is %p', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});

describe('launching a link of the three kinds', () => {
  it('hands a telephone link over without asking first', async () => {
    await launchLink('tel://+919876543210');
    expect(canLaunchMock).not.toHaveBeenCalled();
    expect(launchMock).toHaveBeenCalledWith('tel://+919876543210');
  });

  it.each(['mailto:team@example.com?subject=a', 'https://meet.example.com/j/1'])(
    'asks before opening %s, and refuses it when the phone cannot',
    async (url) => {
      await launchLink(url);
      expect(canLaunchMock).toHaveBeenCalledWith(url);
      expect(launchMock).toHaveBeenCalledWith(url);
      launchMock.mockClear();
      canLaunchMock.mockResolvedValue(false);
      await expect(launchLink(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(launchMock).not.toHaveBeenCalled();
    },
  );

  it.each([
    'javascript:alert(1)',
    'sms:5550100',
    'file:///etc/passwd',
    'tel://555 0100',
    'tel:5550100;phone-context=x',
    'mailto:a@example.com\nBcc:b@example.com',
    '/relative',
    '',
    null,
  ])('refuses %p without asking the phone', async (url) => {
    await expect(launchLink(url)).rejects.toThrow(CouldNotLaunchError);
    expect(canLaunchMock).not.toHaveBeenCalled();
    expect(launchMock).not.toHaveBeenCalled();
  });
});

describe('launching a meeting link', () => {
  it.each(['tel://+919876543210', 'mailto:team@example.com', 'https://meet.example.com/j/1'])(
    'asks before opening %s, a telephone link too, and opens nothing the phone cannot',
    async (url) => {
      await launchMeetingLink(url);
      expect(canLaunchMock).toHaveBeenCalledWith(url);
      expect(launchMock).toHaveBeenCalledWith(url);
      launchMock.mockClear();
      canLaunchMock.mockResolvedValue(false);
      await expect(launchMeetingLink(url)).rejects.toThrow(`Could not launch ${url}`);
      expect(launchMock).not.toHaveBeenCalled();
    },
  );

  it.each(['javascript:alert(1)', 'sms:5550100', 'intent://x', 'tel://555 0100', '', null])(
    'refuses %p without asking the phone',
    async (url) => {
      await expect(launchMeetingLink(url)).rejects.toThrow(CouldNotLaunchError);
      expect(canLaunchMock).not.toHaveBeenCalled();
      expect(launchMock).not.toHaveBeenCalled();
    },
  );
});
