/*
 * Checks that the page form follows the table: which keys it draws for a given record, and which
 * labels and placeholders the chosen effect gives.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageRecordTable } from '@/pageData/pageRecord';
import PageForm from './PageForm';

/**
 * Reads the keys from the code elements of the field frames, in document order; the filter drops
 * any key that is not in the page table, such as one from a nested form.
 */
const keysShown = (container: HTMLElement): string[] =>
  [...container.querySelectorAll('code')]
    .map((code) => code.textContent ?? '')
    .filter((key) => pageRecordTable.some((field) => field.key === key));

describe('the page form', () => {
  it('draws every key of the page record in the order of its table, once each applies', () => {
    const { container, rerender } = render(<PageForm page={{}} onSetKey={vi.fn()} />);
    expect(keysShown(container)).toEqual([
      'title',
      'showBack',
      'pageBg',
      'aniType',
      'useClientStorage',
    ]);
    // Setting both showBack and aniType makes the remaining conditional fields apply.
    rerender(<PageForm page={{ showBack: true, aniType: 4 }} onSetKey={vi.fn()} />);
    expect(keysShown(container)).toEqual(pageRecordTable.map((field) => field.key));
  });

  it('reads the opacity of an effect that darkens as darkness, with the effect’s default', () => {
    render(<PageForm page={{ aniType: 4 }} onSetKey={vi.fn()} />);
    const opacity = screen.getByLabelText(/动画背景暗度（0–1）/);
    expect(opacity).toHaveAttribute('placeholder', '0.05');
    expect(screen.getByLabelText(/动画时长/)).toHaveAttribute('placeholder', '-1');
  });
});
