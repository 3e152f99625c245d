// Imported first so that its cleanup (unmounting what a test drew) runs before the check
// after each test: what an unmount prints counts for the test that drew it.
import '@testing-library/react-native';

import { installConsoleGuard } from './src/test/console_guard';

installConsoleGuard((method, message) => {
  // The root allows route arguments that are dates and records (the state is never
  // persisted) and hides this warning; the tests hide it too.
  if (message.startsWith('Non-serializable values were found in the navigation state')) {
    return method === 'warn';
  }
  // The HTML renderer (in development) warns when its props change within 60 ms of the
  // previous change, counted from a last change at 0: a renderer drawn before a fake clock
  // has run 60 ms warns on its first drawing, when nothing changed. Only that first
  // drawing's warning is dropped: its delay is the clock's own reading.
  const renderer =
    /^You seem to update .* of the "(RenderHTML|TRenderEngineProvider)" component in short periods of time, causing costly tree rerenders \(last update was (\d+\.\d\d)ms ago\)/.exec(
      message,
    );
  if (renderer) return method === 'warn' && renderer[2] === performance.now().toFixed(2);
  return false;
});
