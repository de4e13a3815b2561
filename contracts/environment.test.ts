/*
 * Checks that originList cuts each comma-separated entry down to its bare origin, without path or
 * trailing slash, and drops blank, relative and non-http(s) entries, with undefined giving an
 * empty list.
 */
import { describe, expect, it } from 'vitest';
import { originList } from './environment';

describe('media origins', () => {
  it.each([
    ['https://img.example/pictures/, http://cdn.example:8080', ['https://img.example', 'http://cdn.example:8080']],
    [' https://img.example , , nothing, /relative', ['https://img.example']],
    ['ftp://files.example, data:image/png;base64,AAAA, javascript:alert(1)', []],
    [undefined, []],
  ])('takes the web origins of %j', (text, origins) => {
    expect(originList(text)).toEqual(origins);
  });
});
