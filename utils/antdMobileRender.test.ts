import { act } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';

// A toast cleared in the tick it was shown is unmounted on a timer of the renderer's own. When
// that timer runs after the window is gone (a test file torn down right after its last test),
// the unmount must not reach React, which reads the window on every update and would throw
// outside any caller: an unhandled error that fails the whole run.
it('leaves a kit layer alone when its deferred unmount finds the window gone', async () => {
  const errors: unknown[] = [];
  const onError = (error: unknown) => errors.push(error);
  process.on('uncaughtException', onError);
  process.on('unhandledRejection', onError);
  try {
    act(() => {
      Toast.show({ content: '生成成功' });
      Toast.clear();
    });
    vi.stubGlobal('window', undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
  } finally {
    vi.unstubAllGlobals();
    process.off('uncaughtException', onError);
    process.off('unhandledRejection', onError);
  }
  expect(errors).toEqual([]);
});
