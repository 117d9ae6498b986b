// The tool modal keeps a name, also for a card whose tool the table lacks.
import { fireEvent, render, screen } from '@testing-library/react';
import Module173, { loadScreens } from '.';

// The screens a tap opens are fetched on demand; here they are at hand from the start.
beforeAll(() => loadScreens());

describe('the tool modal is named', () => {
  it.each([
    ['by its tool title', 3, { text: '呼吸一下' }, '正念呼吸'],
    ['by the tapped card for a tool the table lacks', 8, { text: '神秘卡' }, '神秘卡'],
    ['by its fallback when the card says nothing either', 8, { text: ' ' }, '弹窗'],
    ['by its fallback for a card without a title line', 'x', undefined, '弹窗'],
  ])('%s', (_case, tool, text1, name) => {
    render(
      <Module173
        configs={{
          name: 'module173',
          list: [{ icon: '/i.webp', text1, text2: { text: '说明' }, tool }],
        }}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: /说明/ }));
    expect(screen.getByRole('dialog', { name })).toHaveFocus();
  });
});
