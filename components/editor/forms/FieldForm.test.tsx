/*
 * Tests the editor's forms as a person meets them: the control each field gets, when it is shown,
 * and what the form reports on an edit. The first test runs over the fields of the real module
 * descriptions plus a made-up module, comparing the control found on the screen with a table. The
 * others render one form each and collect the values passed to onChange. Only the list test feeds
 * changes back into state, because its later steps depend on the results of earlier ones.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { moduleDescriptions } from '@/utils/moduleConfig/allModule';
import {
  ConfigType,
  type FieldDescription,
  type ModuleDescription,
} from '@/utils/moduleConfig/ConfigMode';
import { conditionsOf } from '@/components/catalogue/entries';
import { useState } from 'react';
import { applyChange, type ValueChange } from '../model/records';
import FieldForm from './FieldForm';
import ModuleForm from './ModuleForm';

// What a person finds for each kind of value: told apart by role and input type, not by class.
const expectedControl: Record<string, string> = {
  [ConfigType.StyleSel]: 'style pictures',
  [ConfigType.Text]: 'sub-form',
  [ConfigType.Button]: 'sub-form',
  [ConfigType.Icon]: 'sub-form',
  [ConfigType.Box]: 'sub-form',
  [ConfigType.ImgBox]: 'sub-form',
  [ConfigType.Num]: 'number',
  [ConfigType.Sel]: 'select',
  [ConfigType.List]: 'list',
  [ConfigType.Img]: 'picture',
  [ConfigType.Lottie]: 'picture',
  [ConfigType.Music]: 'picture',
  [ConfigType.Col]: 'colour',
  [ConfigType.Switch]: 'switch',
  [ConfigType.Str]: 'text',
  [ConfigType.Link]: 'text',
  [ConfigType.RichText]: 'long text',
  [ConfigType.Json]: 'json',
  [ConfigType.Decoration]: 'json',
};

/** The kind of control drawn for one field, read from what is on the screen. */
function controlFor(container: HTMLElement, field: FieldDescription): string {
  // The forms under test are rendered with an empty path, so a field's path is just its key.
  const frame = container.querySelector(`[data-path="${field.key}"]`);
  const summary = [...container.querySelectorAll('summary')].find((s) =>
    s.textContent?.includes(field.desc),
  );
  // Sub-forms and lists are recognised first, by summary and legend, before a missing frame is
  // taken to mean that nothing was drawn.
  if (summary?.parentElement?.id === `field:page:${field.key}`) return 'sub-form';
  const legend = [...container.querySelectorAll('legend')].find((l) =>
    l.textContent?.includes(field.desc),
  );
  if (legend) return 'list';
  if (!frame) return 'none';
  const scope = within(frame as HTMLElement);
  // The first match wins, so the order of these checks is part of the answer: the plain text input
  // is asked for last.
  if (scope.queryByRole('radiogroup')) return 'style pictures';
  if (scope.queryByRole('switch')) return 'switch';
  if (scope.queryByRole('combobox')) return 'select';
  if (frame.querySelector('input[type="color"]')) return 'colour';
  if (frame.querySelector('input[inputmode="decimal"]')) return 'number';
  if (frame.querySelector('textarea')) {
    return frame.querySelector('label')?.textContent?.includes('JSON') ? 'json' : 'long text';
  }
  if (frame.querySelector('input[type="text"]')) {
    // Here the screen shows only a text input; whether it counts as a picture is read from the
    // field's type.
    return field.type === ConfigType.Img ||
      field.type === ConfigType.Lottie ||
      field.type === ConfigType.Music
      ? 'picture'
      : 'text';
  }
  return 'unknown';
}

/** Values under which every condition of the field holds, and under which one fails. */
function valuesFor(field: FieldDescription, holds: boolean): Record<string, unknown> {
  // For the failing case only the first condition gets a value outside its list. With conditions
  // on a and b, a fails and b still holds, so one failed condition must be enough to hide the
  // field.
  const values: Record<string, unknown> = {};
  conditionsOf(field).forEach((condition, i) => {
    values[condition.key] = holds || i > 0 ? condition.value[0] : '__none of the values__';
  });
  return values;
}

/**
 * The last entry has a type outside ConfigType, hence the cast. The JSON test below takes it by
 * its index, 6, so new entries belong after it.
 */
const madeUp: ModuleDescription = {
  name: 'moduleMadeUp',
  desc: '测试/其他类型',
  photo: '/fastshow/web_static_assets/tamsel/module/moduleMadeUp/moduleMadeUp.png',
  config: [
    { key: 'link', desc: '链接', type: ConfigType.Link },
    { key: 'anim', desc: '动画文件', type: ConfigType.Lottie },
    { key: 'sound', desc: '声音', type: ConfigType.Music },
    { key: 'rich', desc: '富文本', type: ConfigType.RichText },
    { key: 'data', desc: '结构', type: ConfigType.Json },
    { key: 'decor', desc: '装饰', type: ConfigType.Decoration },
    { key: 'future', desc: '将来的类型', type: 'hologram' as ConfigType },
  ],
};

/**
 * One row per field, so a failure names the module and key. A field added to a description is
 * tested without any change here.
 */
const cases = [...moduleDescriptions, madeUp].flatMap((description) =>
  description.config.map((field) => ({ module: description.name, field })),
);

describe('the module form', () => {
  it.each(cases)(
    '$module $field.key ($field.type) gets its control, shown by its conditions',
    ({ field }) => {
      const shown = render(
        <FieldForm fields={[field]} values={valuesFor(field, true)} path="" onChange={() => {}} />,
      );
      const drawn = controlFor(shown.container, field);
      // A type absent from the table, such as the made-up one, is expected to fall back to the
      // JSON control.
      expect(drawn, field.key).toBe(expectedControl[field.type] ?? 'json');
      expect(shown.container).toHaveTextContent(field.desc);
      shown.unmount();

      // A field without conditions cannot be hidden, so the second half applies only to the
      // others.
      if (conditionsOf(field).length > 0) {
        const hidden = render(
          <FieldForm
            fields={[field]}
            values={valuesFor(field, false)}
            path=""
            onChange={() => {}}
          />,
        );
        expect(hidden.container).not.toHaveTextContent(field.desc);
        hidden.unmount();
      }
    },
  );

  it('edits a field of unknown type as JSON, taking the value only once it parses', () => {
    const changes: unknown[] = [];
    render(
      <FieldForm
        fields={[madeUp.config[6]]}
        values={{ future: { a: 1 } }}
        path=""
        onChange={(_key, value) => changes.push(value)}
      />,
    );
    const box = screen.getByLabelText(/将来的类型/);
    // The whole text is set at once, since typing through userEvent would read the brace as the
    // start of a key name. The unclosed object must raise the message and report nothing; the
    // closed one then gives exactly one change, already parsed.
    fireEvent.change(box, { target: { value: '{"a": 2' } });
    expect(screen.getByText(/JSON 无法解析/)).toBeInTheDocument();
    expect(changes).toEqual([]);
    fireEvent.change(box, { target: { value: '{"a": 2}' } });
    expect(changes).toEqual([{ a: 2 }]);
    expect(screen.queryByText(/JSON 无法解析/)).not.toBeInTheDocument();
  });

  it('shows a module whose description is malformed as one JSON field, naming the problem', () => {
    // An empty label is enough to make the description malformed. The form then offers the whole
    // record, and the comparison is with its exact text, two-space indentation included.
    const broken = {
      ...moduleDescriptions[0],
      config: [{ key: 'distance', desc: '', type: 'num' as ConfigType }],
    };
    render(
      <ModuleForm
        record={{ name: 'module2', distance: 8 }}
        description={broken}
        onSetKey={() => {}}
        onReplace={() => {}}
      />,
    );
    expect(screen.getByText('module2: config.distance: no label (desc)')).toBeInTheDocument();
    expect(screen.getByLabelText(/整条模块记录/)).toHaveValue(
      JSON.stringify({ name: 'module2', distance: 8 }, null, 2),
    );
  });

  it('says so when a picture does not load', () => {
    render(
      <FieldForm
        fields={[{ key: 'icon', desc: '图片', type: ConfigType.Img }]}
        values={{ icon: '/fastshow/web_static_assets/nowhere.png' }}
        path=""
        onChange={() => {}}
      />,
    );
    const picture = document.querySelector('img') as HTMLImageElement;
    // The attribute is read as written, because the src property would give an absolute address.
    // The leading /fastshow of the stored value is gone from it.
    expect(picture.getAttribute('src')).toBe('/web_static_assets/nowhere.png');
    // The failure is fired by hand, so the test does not depend on a real request.
    fireEvent.error(picture);
    expect(screen.getByText('图片加载失败')).toBeInTheDocument();
  });

  it('keeps a list at its minimum length and gives an added item an id of its own', () => {
    const list = moduleDescriptions
      .find((d) => d.name === 'module173')!
      .config.find((f) => f.type === ConfigType.List)!;
    const changes: unknown[] = [];
    // The list holds a single item, which is already its minimum, so removal must be disabled. The
    // button's name comes from the item's title, found in text1.
    const item = { id: 1700000000000, tool: 1, text1: { text: '每日祝福' } };
    render(
      <FieldForm
        fields={[list]}
        values={{ list: [item] }}
        path=""
        onChange={(_k, v) => changes.push(v)}
      />,
    );
    expect(screen.getByRole('button', { name: '删除 每日祝福' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '添加一项' }));
    // Adding reports the complete new list as a plain value, so the first change can be read
    // directly as an array. The new item is a copy of the last one except for its id.
    const [added] = changes as { id: number }[][];
    expect(added).toHaveLength(2);
    expect(added[1]).toMatchObject({ tool: 1, text1: { text: '每日祝福' } });
    expect(added[1].id).not.toBe(item.id);
  });

  it('draws a configuration record through the same controls, its choices unsettable', async () => {
    const user = userEvent.setup({ delay: null });
    const changes: unknown[] = [];
    const fields: FieldDescription[] = [
      { key: 'mode', desc: '方式', type: ConfigType.Sel, opt: [{ value: 1, name: '一' }] },
      { key: 'bg', desc: '背景', type: ConfigType.Box },
    ];
    render(
      <FieldForm
        fields={fields}
        values={{ mode: 1, bg: { type: 1, bgColor: '#ff0000' } }}
        path=""
        onChange={(_key, value) => changes.push(value)}
      />,
    );
    // A module's select with a value offers no way back to unset; a configuration's does.
    const mode = screen.getByRole('combobox', { name: /方式/ });
    expect(within(mode).queryByRole('option', { name: '（未设置）' })).toBeNull();
    // The sub-form's fields are drawn only once it is open, so the click comes first and the next
    // query waits for them.
    await user.click(screen.getByText('背景'));
    const kind = await screen.findByRole('combobox', { name: /背景类型/ });
    // The select's own value is '0' while the record's type is 1: an option does not carry the
    // stored value itself.
    expect(kind).toHaveValue('0');
    expect(within(kind).getByRole('option', { name: '（未设置）' })).toBeInTheDocument();
    expect(screen.getByLabelText('背景颜色：取色')).toHaveValue('#ff0000');
    await user.selectOptions(kind, '（未设置）');
    // A change inside a configuration arrives as a function of the current record, not as a
    // finished one. It is called here with the starting record and must take away the type while
    // keeping the colour.
    const [change] = changes as ((current: unknown) => unknown)[];
    expect(change({ type: 1, bgColor: '#ff0000' })).toEqual({ bgColor: '#ff0000' });
  });

  it('keeps an open list item open with its item, and makes each list operation its own step', async () => {
    const user = userEvent.setup({ delay: null });
    const list = moduleDescriptions
      .find((d) => d.name === 'module173')!
      .config.find((f) => f.type === ConfigType.List)!;
    const groups: string[] = [];
    // Items without ids, as a hand-written record may have them.
    const start = ['甲', '乙', '丙'].map((text) => ({ tool: 1, text1: { text } }));
    // Holds the values as a real parent would. Each change is applied to the newest state, so
    // function changes and plain lists both work, and the next click acts on the list the last one
    // left.
    function Holder() {
      const [values, setValues] = useState<Record<string, unknown>>({ [list.key]: start });
      return (
        <FieldForm
          fields={[list]}
          values={values}
          path=""
          onChange={(key: string, change: ValueChange, group: string) => {
            groups.push(group);
            setValues((v) => ({ ...v, [key]: applyChange(change, v[key]) }));
          }}
        />
      );
    }
    const { container } = render(<Holder />);
    // The child selectors count only the items' own disclosures, not the sub-forms nested inside
    // an open item.
    const openTitles = () =>
      [...container.querySelectorAll('li > details[open] > summary')].map((s) => s.textContent);
    await user.click(screen.getByText('乙'));
    expect(openTitles()).toEqual(['乙']);

    // The order goes from 甲乙丙 to 乙甲丙, then 乙丙甲 when 甲 moves down, then 乙甲 once 丙 is removed. 乙
    // must stay open throughout, which needs keys that follow the records rather than their
    // positions.
    await user.click(screen.getByRole('button', { name: '上移 乙' }));
    expect(openTitles()).toEqual(['乙']);
    await user.click(screen.getByRole('button', { name: '下移 甲' }));
    await user.click(screen.getByRole('button', { name: '删除 丙' }));
    expect(
      [...container.querySelectorAll('li > details > summary')].map((s) => s.textContent),
    ).toEqual(['乙', '甲']);
    expect(openTitles()).toEqual(['乙']);

    // Three operations have run and opening an item reports nothing, so three distinct groups mean
    // that no two would be merged into one undo step.
    expect(new Set(groups).size).toBe(3);

    // An edit inside the open item keeps it open: the edited record is still the same item.
    const item = container.querySelector('li > details[open]') as HTMLElement;
    // Opens the text sub-form inside the item, as its input does not exist before that. The typed
    // mark lands at the end of 乙, and since the title is read from that text, the summary changes
    // too. The edit makes a new record, which must inherit the old one's key or the item would be
    // mounted afresh and closed.
    await user.click(within(item).getAllByText('标题')[0]);
    await user.type(within(item).getAllByRole('textbox', { name: /^文字/ })[0], '！');
    expect(openTitles()).toEqual(['乙！']);
  });

  it('names two fields of one label by their keys as well', () => {
    const fields: FieldDescription[] = [
      { key: 'detailTitleCol', desc: '详细页文字颜色', type: ConfigType.Col },
      { key: 'detailTextCol', desc: '详细页文字颜色', type: ConfigType.Col },
      { key: 'other', desc: '别的颜色', type: ConfigType.Col },
    ];
    render(<FieldForm fields={fields} values={{}} path="" onChange={() => {}} />);
    for (const key of ['detailTitleCol', 'detailTextCol']) {
      // Both fields that share the label carry their key in brackets, the first as well as the
      // second; the field with a label of its own keeps it plain.
      expect(screen.getByLabelText(`详细页文字颜色（${key}）：取色`)).toBeInTheDocument();
    }
    expect(screen.getByLabelText('别的颜色：取色')).toBeInTheDocument();
  });
});
