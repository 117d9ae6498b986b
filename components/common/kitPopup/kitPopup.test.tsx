/*
 * These tests drive the popup wrapper through an owner that holds the open flag, with the fetch of
 * the panel's code replaced by a mock. The single case walks one ordered story: two failed
 * fetches, one that succeeds, then a close and reopen that must not fetch again. The call count
 * carries over from step to step, so the steps cannot be reordered.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { vi } from 'vitest';
import KitPopup from '.';

/**
 * Hoisted because the mock factory runs while the imports are being resolved, before an ordinary
 * constant here would be initialised.
 */
const fetchPopup = vi.hoisted(() => vi.fn<() => Promise<unknown>>());

// Only the fetch is faked: the on-demand holder, the failure log and the first-touch hook are the
// real ones, taken from their own modules.
vi.mock('@/utils/kit', async () => {
  const { onDemand, logLoadFailure } = await import('@/utils/kit/onDemand');
  const { useKitAtFirstTouch } = await import('@/utils/kit/firstTouch');
  return { popupCode: onDemand(fetchPopup), logLoadFailure, useKitAtFirstTouch };
});

/**
 * Clearing `open` on failure matters: if it stayed true, the second tap would change nothing and
 * no new fetch would start.
 */
function Owner() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button onClick={() => setOpen(true)}>打开</button>
      <button onClick={() => setOpen(false)}>收起</button>
      <KitPopup visible={open} position="right" onUnavailable={() => setOpen(false)}>
        <p>面板内容</p>
      </KitPopup>
    </>
  );
}

describe('kit popup', () => {
  it('fetches its code at the first touch or opening; a failed fetch closes it and the next opening tries again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const real = (
      await vi.importActual<typeof import('@/utils/kit/popupControl')>('@/utils/kit/popupControl')
    ).default;
    // Gone at the first touch (which fetches the panel ahead) and at the opening itself.
    fetchPopup
      .mockRejectedValueOnce(new Error('network gone'))
      .mockRejectedValueOnce(new Error('network gone'))
      .mockResolvedValue(real);
    const user = userEvent.setup();
    render(<Owner />);
    expect(fetchPopup).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: '打开' }));
    await waitFor(() => expect(errors).toHaveBeenCalledWith('控件加载失败：popup', 'network gone'));
    expect(screen.queryByText('面板内容')).toBeNull();

    await user.click(screen.getByRole('button', { name: '打开' }));
    expect(await screen.findByText('面板内容')).toBeInTheDocument();
    // Two rejected calls plus the one that resolved.
    expect(fetchPopup).toHaveBeenCalledTimes(3);

    await user.click(screen.getByRole('button', { name: '收起' }));
    await user.click(screen.getByRole('button', { name: '打开' }));
    expect(screen.getByText('面板内容')).toBeInTheDocument();
    // Still three: closing keeps the loaded component in state, so reopening has nothing to ask
    // for.
    expect(fetchPopup).toHaveBeenCalledTimes(3);
    errors.mockRestore();
  });
});
