/*
 * Exercises the WiFi tool in a given engine: first the password generator with its copy button,
 * then the record book through adding, reloading, editing and deleting. What the user sees is
 * checked through texts and counts, and what is kept is checked by reading the raw `localStorage`
 * entry. Both tests share the browser page from `engineSession`; the record book test clears
 * storage first, as its counts depend on an empty list.
 */
import { describe, expect, it } from 'vitest';
import type { EnginePage } from '@/test-support/engines/enginePage';
import { engineSession, keepScreen, type TestedEngine } from './session';

const WIFI_PAGE = '/indexBuildLocal/931f10acb7f0ff0c396bf39ce2222880';
/**
 * Exact by default because labels contain one another: a loose search for 生成 would also match
 * 密码生成.
 */
const button = (text: string, exact = true) => ({ css: 'button, [role="button"]', text, exact });

/** The password shown beside the copy button. */
const shownPassword = (page: EnginePage) =>
  page.evaluate(() => {
    // The password is the element just before the copy picture. With no such picture the result is
    // an empty string, so a poll goes on and a pattern check fails.
    const copy = document.querySelector('img[alt="复制"]');
    return copy?.previousElementSibling?.textContent ?? '';
  });

const storedList = (page: EnginePage) =>
  page.evaluate(() => localStorage.getItem('module397_dataList'));

export function wifiFlows(engine: TestedEngine): void {
  describe(`the WiFi tool in ${engine}`, () => {
    const page = engineSession(engine);

    it('generates a password of the chosen length and kinds, and copies it', async () => {
      const p = page();
      await p.goto(WIFI_PAGE);
      await p.click(button('密码生成'));
      await p.find({ text: '生成结果', exact: true });
      await p.settle();
      await keepScreen(p, 'wifi-generator');
      expect(await p.overflowing('[role="dialog"]')).toEqual([]);

      await p.click(button('生成'));
      await p.find({ text: '生成成功', exact: true });
      // Nothing has been chosen yet, so this pins the defaults: six characters, capitals and
      // digits only.
      expect(await shownPassword(p)).toMatch(/^[A-Z0-9]{6}$/);

      await p.click({ css: '[role="radio"]', text: '12位密码' });
      await p.click({ css: '[role="switch"]', label: '符号(!@#￥%)' });
      await p.click(button('生成'));
      // Waits for the length instead of the success message, which may still be showing from the
      // first run. Until the new password is drawn, the old one of 6 characters is read.
      await p.until(
        async () => (await shownPassword(p)).length === 12,
        'a password of 12 characters',
      );
      // The symbols are permitted here, not demanded: a random password of 12 may contain none.
      expect(await shownPassword(p)).toMatch(/^[A-Z0-9!@#￥%]{12}$/);

      await p.click({ css: 'img', label: '复制' });
      await p.find({ text: '复制成功', exact: true });
      // The copy's helper field is taken away again.
      expect(await p.count({ css: 'textarea' })).toBe(0);
      expect(await p.faults()).toEqual([]);
    });

    it('keeps records enciphered across a reload, edits them and deletes after asking', async () => {
      const p = page();
      await p.goto(`${WIFI_PAGE}?edit=recordBook`);
      await p.evaluate(() => localStorage.clear());
      await p.reload();
      await p.click(button('密码记录'));
      await p.find({ text: 'WiFi密码不再忘记，快去新建一个吧', exact: true });

      for (const [name, password] of [
        ['Home-5G', 'Sunny#Day2024'],
        ['Office', 'Work-Hard-99'],
      ]) {
        await p.click(button('新增'));
        await p.fill({ css: 'input', label: '请输入WiFi名称' }, name);
        await p.fill({ css: 'input', label: '请输入WiFi密码' }, password);
        await p.click(button('确定'));
        await p.find({ text: '新增成功', exact: true });
        // The message has to vanish before the next round; otherwise the second record's wait
        // would be met by the first record's message.
        await p.gone({ text: '新增成功', exact: true });
      }
      const items = { css: '[role="listitem"]' };
      expect(await p.count(items)).toBe(2);
      // New records go on top: Office was added second, so it is at index 0 and Home-5G at index
      // 1. The edit and the deletion below rely on this order.
      expect(await p.count({ ...items, text: 'Office', index: 0 })).toBe(1);
      const stored = await storedList(p);
      expect(stored).toMatch(/^wk1:/);
      // Neither names nor passwords may be readable in the stored text, so both are looked for.
      expect(stored).not.toMatch(/Home|Sunny|Office|Work/);

      await p.reload();
      await p.click(button('密码记录'));
      // Reading the password after a reload proves that the enciphered entry can be turned back
      // into the original.
      await p.find({ text: 'Sunny#Day2024', exact: true });
      expect(await p.count(items)).toBe(2);
      await p.settle();
      await keepScreen(p, 'wifi-record-book');
      expect(await p.overflowing()).toEqual([]);

      // Index 1 is Home-5G, and only its password is filled in anew; the name stays as it was.
      await p.click({ css: '[role="listitem"] img', label: '编辑', index: 1 });
      await p.fill({ css: 'input', label: '请输入WiFi密码' }, 'Rainy#Night2025');
      await p.click(button('确定'));
      await p.find({ text: '编辑成功', exact: true });
      await p.find({ text: 'Rainy#Night2025', exact: true });
      expect(await p.count({ text: 'Sunny#Day2024', exact: true })).toBe(0);

      // Index 0 is Office. This click only raises the question; the record goes once the 删除 button
      // is pressed below.
      await p.click({ css: '[role="listitem"] img', label: '删除', index: 0 });
      await p.find({ text: '确认要删除吗？', exact: true });
      await p.settle();
      await keepScreen(p, 'wifi-delete');
      await p.click(button('删除'));
      await p.find({ text: '删除成功', exact: true });
      await p.until(async () => (await p.count(items)) === 1, 'one record left');
      expect(await p.count({ text: 'Office', exact: true })).toBe(0);
      // Home-5G is the record left, and the list rewritten by the edit and the deletion must still
      // not show its name or new password.
      expect(await storedList(p)).not.toMatch(/Rainy|Home/);
      expect(await p.faults()).toEqual([]);
    });
  });
}
