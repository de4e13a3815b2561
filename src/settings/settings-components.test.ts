/*
 * Mounts two settings screens the way the outlet does, with a `model` attribute, and checks that
 * Vue does not complain about it. Vue warns of extraneous attributes when a component neither
 * declares them nor has a single root element to put them on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import type { Component } from 'vue';
import { APPLICATION_KEY } from '@/app/application';
import { testApplication } from '@/composition/testing';
import SettingsScreen from './settings-screen.vue';
import SettingsNewsletter from './settings-newsletter.vue';

afterEach(() => {
  // Removes the title slot, so that the next case does not find two elements with one id.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('settings screens', () => {
  // The screen outlet hands every screen its model: screens without one must take it quietly.
  it.each([
    ['the menu', SettingsScreen],
    ['the newsletter page', SettingsNewsletter],
  ] as Array<[string, Component]>)('%s takes the outlet’s model without a warning', (_name, component) => {
    const app = testApplication();
    app.service('intl').setLocale(['en']);
    const slot = document.createElement('div');
    slot.id = 'page-title-slot';
    document.body.append(slot);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    mount(component, {
      attrs: { model: undefined },
      global: { provide: { [APPLICATION_KEY as symbol]: app }, stubs: { ScreenOutlet: true, Teleport: true } },
    });
    // Other warnings are let through; only the one about extraneous attributes counts.
    expect(warn.mock.calls.map((c) => String(c[0])).filter((text) => text.includes('Extraneous'))).toEqual([]);
  });
});
