/*
 * Checks viewFor against a small tree built by screenNodes: which view kind, name and outlet level
 * stand for a screen that is loading or has failed. Nodes are looked up by full dotted name, and
 * no screen is entered.
 */
import { describe, expect, it } from 'vitest';
import { viewFor } from './screen-entry';
import { screenNodes } from './screen-nodes';
import { defineScreen } from './screen-types';

/**
 * Levels follow the nesting: barometer is 0, news and qvlogin 1, detail 2. Only detail sets
 * ownLoadingView, so it alone can give pane-loading, named after its parent barometer.news.
 */
const nodes = screenNodes(
  defineScreen({
    name: 'barometer',
    path: '/',
    children: [
      defineScreen({ name: 'news', path: 'news', children: [{ ...defineScreen({ name: 'detail', path: ':newsId' }), ownLoadingView: true }] }),
      defineScreen({ name: 'qvlogin', path: 'qvlogin' }),
    ],
  }),
);

describe('the view that stands for a screen on its way', () => {
  it.each([
    ['barometer', false, { kind: 'start-loading', name: 'barometer_loading', level: 0 }],
    ['barometer', true, { kind: 'start-error', name: 'barometer_error', level: 0 }],
    ['barometer.qvlogin', false, { kind: 'overlay-loading', name: 'barometer.loading', level: 1 }],
    ['barometer.qvlogin', true, { kind: 'overlay-error', name: 'barometer.error', level: 1 }],
    // A loading view of its own lies in its parent's pane; its failure is the overlay's.
    ['barometer.news.detail', false, { kind: 'pane-loading', name: 'barometer.news.loading', level: 2 }],
    ['barometer.news.detail', true, { kind: 'overlay-error', name: 'barometer.error', level: 1 }],
  ])('%s, failed %s: %j', (name, failed, view) => {
    expect(viewFor(nodes.get(name)!, failed)).toEqual(view);
  });
});
