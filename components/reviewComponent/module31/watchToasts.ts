// Test helper. The kit's toasts close through an animation that jsdom never finishes, so a toast
// can outlive its test in the document; the texts passed to the kit are what the tests compare.
import { act } from '@testing-library/react';
import Toast from 'antd-mobile/es/components/toast';
import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';

/** Watches the toasts of each test; the returned function gives their texts so far, in order. */
export function watchToasts(): () => string[] {
  let spy: MockInstance<typeof Toast.show> | undefined;
  beforeEach(() => {
    spy = vi.spyOn(Toast, 'show');
  });
  afterEach(() => {
    act(() => Toast.clear());
    spy?.mockRestore();
  });
  return () =>
    (spy?.mock.calls ?? []).map(([props]) =>
      typeof props === 'string' ? props : String(props.content),
    );
}
