// Every dialog of the module keeps a name, whatever the page data makes of its title.
import { render, screen } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { IDBFactory } from 'fake-indexeddb';
import Module31 from '.';
import { forgetCachedKey } from './recordStore';

// The kit's side panel slides in by script, which jsdom never plays to its end.
const user = () => userEvent.setup({ pointerEventsCheck: PointerEventsCheckLevel.Never });

// The list, the database and the key remembered in memory are all dropped, so no case starts with
// another's records or goes on using an earlier key.
beforeEach(() => {
  globalThis.indexedDB = new IDBFactory();
  forgetCachedKey();
  localStorage.clear();
});

/**
 * Ways for a title to give no usable text. Each value goes to both titles at once, and the blank
 * one shows that spaces alone do not count as a name.
 */
const titleCases = [
  ['missing', undefined],
  ['without a text', { type: 1, fontSize: 20 }],
  ['empty', { text: '' }],
  ['blank', { text: '   ' }],
  ['not a record', 'oops'],
] as const;

describe('module31 dialog names', () => {
  it.each(titleCases)(
    'a %s record book title still names its screen and its dialog',
    async (_case, title) => {
      const u = user();
      render(
        <Module31
          configs={{ name: 'module31', pageType: 2, titleGrade2: title, modalAddTitle: title }}
        />,
      );
      await u.click(screen.getByRole('button', { name: '密码记录' }));
      // The panel appears some time after the click, so the query waits. The name expected here is
      // the fixed fallback, as none of the cases supplies one.
      expect(await screen.findByRole('dialog', { name: 'WiFi密码生成' })).toBeInTheDocument();
      await u.click(await screen.findByRole('button', { name: '新增' }));
      // Focus has to land on the dialog itself, not on a field inside it.
      expect(screen.getByRole('dialog', { name: '新增WiFi记录' })).toHaveFocus();
    },
  );

  it('a title of its own names the dialog by what it shows', async () => {
    const u = user();
    render(
      <Module31
        configs={{
          name: 'module31',
          pageType: 2,
          titleGrade2: { text: ' 我的WiFi ' },
          modalAddTitle: { text: '添加网络' },
        }}
      />,
    );
    await u.click(screen.getByRole('button', { name: '密码记录' }));
    // The spaces around the configured text are not part of the name the dialog is found by.
    expect(await screen.findByRole('dialog', { name: '我的WiFi' })).toBeInTheDocument();
    await u.click(await screen.findByRole('button', { name: '新增' }));
    expect(screen.getByRole('dialog', { name: '添加网络' })).toBeInTheDocument();
  });
});
