import {
  CouldNotLaunchError,
  isWebLink,
  launchIfPossible,
  launchRecordLink,
  mailLink,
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
});
