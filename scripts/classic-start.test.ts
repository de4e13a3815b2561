import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { classicEntryCode, readStartExports, START_EXPORTS } from './classic-start';

// A start-up chunk and a later chunk as the module build writes them.
const ENTRY = `let count=1;function e(){return count++}const t={where:new URL('./x.js',import.meta.url).href};export{e as a,t as b,count};`;
const LATER = `import{a as n,b as m,count}from"./index-Ab12.js";import{q}from"./other-Zz9.js";import"./index-Ab12.js";export const out=[n(),n(),m.where,count];`;

describe('the start-up chunk as a classic script', () => {
  it('runs as a script, resolves addresses against its own and hands its exports on', () => {
    const page = { document: { currentScript: { src: 'https://app.example/assets/index-Ab12.js' } }, URL } as Record<string, unknown>;
    // With this the script's globalThis is the page object itself, so the exports it defines there
    // can be read from page afterwards.
    page.globalThis = page;
    runInNewContext(classicEntryCode(ENTRY), page);
    const exports = page[START_EXPORTS] as { a(): number; b: { where: string }; count: number };
    expect(exports.b.where).toBe('https://app.example/assets/x.js');
    // The order matters: this call returns 1 and raises count to 2, which the getter then reports
    // below.
    expect(exports.a()).toBe(1);
    // Exports are read when asked for, as a module's live bindings are.
    expect(exports.count).toBe(2);
    expect(Object.isFrozen(exports)).toBe(true);
  });

  it('leaves no import of it in a later chunk, and the others as they were', () => {
    const code = readStartExports(LATER, 'assets/index-Ab12.js');
    // A renamed import turns into a quoted key with its local name, while count stays short
    // because both names agree.
    expect(code).toBe(`const{"a":n,"b":m,count}=globalThis.${START_EXPORTS};import{q}from"./other-Zz9.js";export const out=[n(),n(),m.where,count];`);
  });

  it('takes the exports of a chunk built with source maps, and drops the comment that no longer fits', () => {
    // The export list is matched only at the end of the code, so the map comment after it has to
    // go first.
    const code = classicEntryCode(`${ENTRY}\n//# sourceMappingURL=index-Ab12.js.map\n`);
    expect(code).not.toMatch(/\bexport\s*\{|sourceMappingURL/);
    const page = { document: { currentScript: { src: 'https://app.example/assets/index-Ab12.js' } }, URL } as Record<string, unknown>;
    page.globalThis = page;
    runInNewContext(code, page);
    expect((page[START_EXPORTS] as { a(): number }).a()).toBe(1);
  });

  it('refuses a start-up chunk that imports another chunk', () => {
    expect(() => classicEntryCode(`import{x}from"./vendor.js";export{x};`)).toThrow(/imports another chunk/);
  });
});
