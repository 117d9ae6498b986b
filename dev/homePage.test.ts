/*
 * Checks the local home page in two stages, with real files in a temporary folder. The folder is
 * first summarised into one record per instance file, and those records are then drawn as HTML,
 * which the tests search as plain text. The three files cover an instance without errors, one with
 * errors and markup in its title, and one that is not JSON.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { homePageHtml, summariseInstances } from './homePage';

const instance = (page: unknown, modules: unknown) =>
  JSON.stringify({ pageConfig: JSON.stringify(page), urlInfo: JSON.stringify(modules) });

describe('the local home page', () => {
  let dir: string;
  // The folder is made anew for each test, so the last one can overwrite good.json without
  // affecting the others.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'home-'));
    fs.writeFileSync(
      path.join(dir, 'good.json'),
      instance({ title: '首页' }, [{ name: 'module2' }]),
    );
    fs.writeFileSync(
      path.join(dir, 'bad.json'),
      instance({ title: '<b>x</b>' }, [{ name: 'module2' }, { name: 'moduleNone' }]),
    );
    // The text breaks off after 15 characters, so the parser fails at column 16, the position
    // expected below.
    fs.writeFileSync(path.join(dir, 'broken.json'), '{"pageConfig": ');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('lists every instance file with its title, modules and check status', () => {
    // The ids are expected in alphabetical order, not in the order the files were written.
    const byId = Object.fromEntries(summariseInstances(dir).map((s) => [s.id, s]));
    expect(Object.keys(byId)).toEqual(['bad', 'broken', 'good']);
    expect(byId.good).toMatchObject({ title: '首页', modules: ['module2'], errors: 0 });
    expect(byId.bad.errors).toBeGreaterThan(0);
    expect(byId.broken).toMatchObject({ unreadable: 'not JSON (at line 1, column 16)' });
  });

  it('draws what the files hold as text, never as markup', () => {
    const html = homePageHtml(summariseInstances(dir));
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;');
    expect(html).not.toContain('<b>x</b>');
    expect(html).toMatch(/href="\/indexBuildLocal\/good"/);
    expect(html).toContain('无法打开，未检查：not JSON');
    expect(html).toContain('href="/catalogue"');
    expect(html).toContain('href="/editor"');
  });

  it("speaks the editor's language, names modules by description, and offers no editor over TLS", () => {
    fs.writeFileSync(
      path.join(dir, 'good.json'),
      instance({ title: '首页' }, [{ name: 'module2', desc: '间距' }]),
    );
    // The file is summarised again after the rewrite, as each call reads the folder afresh.
    const html = homePageHtml(summariseInstances(dir), '', { editor: false });
    expect(html).toContain('<html lang="zh-CN">');
    expect(html).toContain('间距 <code>module2</code>');
    expect(html).toContain('<span class="ok">没有问题</span>');
    expect(html).not.toContain('href="/editor"');
    expect(html).toContain('HTTPS=1');
  });
});
