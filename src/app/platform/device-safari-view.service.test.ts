/*
 * Checks that the Safari view is reported as available and that page, transition and reader mode
 * reach the plug-in in its own terms.
 */
import { DismissStyle, iOSAnimation } from '@capacitor/inappbrowser';
import { DeviceSafariViewService } from './device-safari-view.service';
import { SafariViewOptions } from './safari-view.service';

const options = (over: Partial<SafariViewOptions>): SafariViewOptions => ({
  url: 'https://www.example.com/help',
  hidden: false,
  animated: false,
  transition: 'curl',
  enterReaderModeIfAvailable: false,
  tintColor: '#5c8819',
  ...over,
});

describe('Safari view on a device', () => {
  // Curl has no counterpart in the plug-in and is expected as the vertical cover; as const keeps
  // the transition names as literal types, which the options require.
  it.each([
    ['curl', false, iOSAnimation.COVER_VERTICAL],
    ['fade', true, iOSAnimation.CROSS_DISSOLVE],
    ['flip', false, iOSAnimation.FLIP_HORIZONTAL],
  ] as const)('shows the page in the system view (%s, reader mode %s)', async (transition, reader, animation) => {
    const plugin = { openInSystemBrowser: vi.fn(async () => undefined) };
    const view = new DeviceSafariViewService(plugin);
    expect(await view.isAvailable()).toBe(true);
    await view.show(options({ transition, enterReaderModeIfAvailable: reader }));
    // Partial matching at both levels leaves room for the plug-in's default options, which the
    // service spreads in around these.
    expect(plugin.openInSystemBrowser).toHaveBeenCalledWith({
      url: 'https://www.example.com/help',
      options: expect.objectContaining({
        iOS: expect.objectContaining({ animationEffect: animation, enableReadersMode: reader, closeButtonText: DismissStyle.DONE }),
      }),
    });
  });
});
