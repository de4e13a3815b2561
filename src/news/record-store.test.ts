/*
 * Drives the record store through its public calls alone: payloads go in through `push`, and
 * results come back from the list of `all`, the lookup of `peek` and the Vue effects that read
 * them. Every case builds its own store, so no records carry over. Lists and records are held
 * across later pushes, because the point is that the same objects change in place.
 */
import { describe, expect, it } from 'vitest';
import { computed, watchEffect } from 'vue';
import { createRecordStore } from './record-store';
import { newsRecordDefinition, type RecordTypes } from './news-record';

const setup = () => createRecordStore<RecordTypes>({ news: newsRecordDefinition });

describe('record store', () => {
  it('adds new records and updates a known id in place, keeping its position', () => {
    const store = setup();
    store.push({ news: [{ id: '1', headline: 'one', orderby: 1 }, { id: '2', headline: 'two' }] });
    const list = store.all('news');
    const first = list[0];
    store.push({ news: [{ id: '3', headline: 'three' }, { id: '1', headline: 'one again' }] });

    expect(list.map((r) => [r.id, r.headline])).toEqual([
      ['1', 'one again'],
      ['2', 'two'],
      ['3', 'three'],
    ]);
    // Identity, not equality: the second push wrote into the record already held, so `first` shows
    // the new headline too.
    expect(list[0]).toBe(first);
    // The newer answer carries no rank any more, so the record has none either.
    expect(list[0]!.orderby).toBeUndefined();
    expect(store.peek('news', '3')?.headline).toBe('three');
  });

  it('gives one live list that follows pushes and drops', () => {
    const store = setup();
    const list = store.all('news');
    const ids = computed(() => list.map((r) => r.id).join());
    // The computed caches its text, so a change the list did not report would show up in `seen` as
    // a repeated old value.
    const seen = [ids.value];

    store.push({ news: [{ id: '1' }, { id: '2' }] });
    seen.push(ids.value);
    store.dropAll('news');
    seen.push(ids.value);
    store.push({ news: [{ id: '2' }] });
    seen.push(ids.value);

    expect(store.all('news')).toBe(list);
    expect(seen).toEqual(['', '1,2', '', '2']);
    expect(store.peek('news', '1')).toBeUndefined();
  });

  it('notifies readers of a record when a push updates it', () => {
    const store = setup();
    store.push({ news: [{ id: '1', headline: 'old' }] });
    const headlines: Array<string | undefined> = [];
    // With the default flush the effect would rerun only after the expectation below; `sync`
    // reruns it within the push.
    watchEffect(() => headlines.push(store.all('news')[0]?.headline), { flush: 'sync' });
    store.push({ news: [{ id: '1', headline: 'new' }] });
    expect(headlines).toEqual(['old', 'new']);
  });

  it('skips members that are not records and types it does not know', () => {
    const store = setup();
    // The one valid member stands last, so a skipped member must not end the loop.
    store.push({ news: [null, 'text', 5, [], { headline: 'no id' }, { id: '1' }] });
    store.push({ other: [{ id: '9' }] } as never);
    expect(store.all('news').map((r) => r.id)).toEqual(['1']);
  });
});
