/*
 * Checks the boxes `Toast.showToast` puts into the page: their inline styles, their texts and the
 * moment they go. Time is faked, so each test steps to one millisecond before a removal and then
 * over it. Boxes are found by class name in the document body, which the tests share, so
 * `Toast.reset()` runs after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { Toast } from './toast';

/**
 * Queries anew on each call, since a list taken earlier would not show later removals.
 */
const toasts = () => document.body.querySelectorAll('.only_toast_element');

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  Toast.reset();
});

describe('Toast', () => {
  it('draws a centred box with one line per message and removes it after the duration', () => {
    Toast.showToast({ msg: ['第一行', '<b>second</b>'], duration: 1000 });
    const box = toasts()[0] as HTMLElement;
    expect(box.style.position).toBe('fixed');
    expect(box.style.zIndex).toBe('40000');
    expect(box.style.borderRadius).toBe('1rem');
    const lines = [...box.children] as HTMLElement[];
    expect(lines.map((l) => l.textContent)).toEqual(['第一行', '<b>second</b>']);
    // Texts, never markup.
    expect(box.querySelector('b')).toBeNull();
    expect(lines[0].style.lineHeight).toBe('1.7rem');
    expect(lines[0].style.fontSize).toBe('1.2rem');

    vi.advanceTimersByTime(999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
    // No timer may outlive the box it was set for.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('replaces the default text record whole, with defaults for values left out', () => {
    // Only the font size is given, so the line height must come from the defaults. The number 2
    // becomes "2rem", while the text "4px" is used as it is.
    Toast.showToast({ msg: 'a', textClass: { fontSize: 2 }, borderRadius: '4px' });
    const line = screen.getByText('a');
    expect(line.style.fontSize).toBe('2rem');
    expect(line.style.lineHeight).toBe('1.7rem');
    expect((toasts()[0] as HTMLElement).style.borderRadius).toBe('4px');
  });

  it('takes the defaults for props passed as undefined', () => {
    Toast.showToast({ msg: 'one' });
    // Keys that are present but undefined must count as left out; a plain spread over the defaults
    // would overwrite them with undefined.
    Toast.showToast({
      msg: 'two',
      duration: undefined,
      coverToast: undefined,
      borderRadius: undefined,
      textClass: undefined,
    });
    expect(screen.queryByText('one')).toBeNull();
    const line = screen.getByText('two');
    expect(line.style.lineHeight).toBe('1.7rem');
    expect(line.style.fontSize).toBe('1.2rem');
    expect((toasts()[0] as HTMLElement).style.borderRadius).toBe('1rem');
    // Pins the default duration at 3000 ms.
    vi.advanceTimersByTime(2999);
    expect(screen.getByText('two')).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
  });

  it('a covering toast removes the one on screen at once and stays its own duration', () => {
    Toast.showToast({ msg: 'one', duration: 3000 });
    vi.advanceTimersByTime(2000);
    Toast.showToast({ msg: 'two', duration: 3000 });
    expect(screen.queryByText('one')).toBeNull();
    // The first toast's timer was due 1000 ms into the second one's life. Had it survived, the
    // second box would be gone by now.
    vi.advanceTimersByTime(2999);
    expect(screen.getByText('two')).toBeInTheDocument();
    vi.advanceTimersByTime(1);
    expect(toasts()).toHaveLength(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('without covering, the first toast’s timer removes both', () => {
    Toast.showToast({ msg: 'one', duration: 1000 });
    Toast.showToast({ msg: 'two', duration: 5000, coverToast: false });
    expect(toasts()).toHaveLength(2);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(0);
    // The second toast asked for 5000 ms, yet nothing may be left pending once both boxes are
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a covering toast also removes a page-script toast', () => {
    // An element `Toast` did not create, sharing only the class name, so removal has to go by
    // class and not by a remembered box.
    const other = document.createElement('div');
    other.className = 'only_toast_element';
    document.body.appendChild(other);
    Toast.showToast({ msg: 'mine' });
    expect(other.isConnected).toBe(false);
  });
});
