/*
 * Gives the same malformed records to the checker and to the real components, to show that what
 * the one reports as an error the other draws as if it were not set.
 */
import { render, screen } from '@testing-library/react';
import Module2 from '@/components/reviewComponent/module2';
import Module31 from '@/components/reviewComponent/module31';
import Module173 from '@/components/reviewComponent/module173';
import type { ModuleRecord } from '@/utils/pageTypes';
import { checkModules } from './checkPage';

// The check is a second line: a module given values of the wrong kind still draws, treating
// each of them as absent.
describe('modules given what the check refuses', () => {
  const errorPaths = (record: ModuleRecord) =>
    checkModules('tolerance', [record])
      .filter((f) => f.severity === 'error')
      .map((f) => f.path);

  it('module31 shows its built-in texts for texts that are not texts', () => {
    const record = {
      name: 'module31',
      mainTitle: { text: { zh: '速效' } },
      subTitle1: '一段不是配置的文字',
      moduleBgColor: { type: 1, bgColor: 'red;position:fixed' },
    };
    // The paths follow the record's key order. subTitle1 is named whole because a text is no
    // configuration to look into.
    expect(errorPaths(record)).toEqual(['mainTitle.text', 'subTitle1', 'moduleBgColor.bgColor']);
    render(<Module31 configs={record} />);
    expect(screen.getByText('WiFi密码')).toBeInTheDocument();
    expect(screen.getByText('不知道设置什么WiFi密码?')).toBeInTheDocument();
    expect(screen.queryByText('一段不是配置的文字')).toBeNull();
  });

  it('module173 draws no card for a list that is not a list, and module2 its default band', () => {
    const cards = { name: 'module173', list: { 0: { tool: 1 } } };
    const spacer = { name: 'module2', distance: 'far' };
    expect([...errorPaths(cards), ...errorPaths(spacer)]).toEqual(['list', 'distance']);
    const { container } = render(
      <>
        <Module173 configs={cards} />
        <Module2 configs={spacer} />
      </>,
    );
    expect(screen.queryByText('每日祝福')).toBeNull();
    // Module2 is rendered last, so the container's last element is its band, here at the height
    // used without a usable distance.
    expect((container.lastElementChild as HTMLElement).style.height).toBe('12px');
  });
});
