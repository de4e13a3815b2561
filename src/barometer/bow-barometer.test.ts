/*
 * Mounts the gauge component with a test application provided under APPLICATION_KEY and checks
 * what a user gets from it: the angle of the fill, the written values, the accessible name and the
 * kind of element. The props drive all of it, and the texts come from the intl service that setup
 * also returns, so a test can switch the language on a mounted gauge. Fake timers control the
 * self-counting display test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { APPLICATION_KEY } from '@/app/application';
import { testApplication } from '@/composition/testing';
import BowBarometer from './bow-barometer.vue';
import { testIntl } from './barometer-controller-fixtures';

function setup(props: InstanceType<typeof BowBarometer>['$props']) {
  const intl = testIntl();
  const app = testApplication({ overrides: { intl } });
  const wrapper = mount(BowBarometer, { props, global: { provide: { [APPLICATION_KEY]: app } } });
  const fill = () => wrapper.get('.bow-barometer__fill').attributes('style');
  const texts = () => wrapper.findAll('.bow-barometer__value').map((v) => v.text());
  return { wrapper, intl, fill, texts };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the gauge', () => {
  // Each per cent of freight turns the fill by 1.8 degrees: 57 gives 102.6, and 100 gives the half
  // circle of 180.
  it.each([
    [0, 0, '0deg', ['0% Freight', '0% Vehicles']],
    [57, 43, '102.6deg', ['57% Freight', '43% Vehicles']],
    [100, 0, '180deg', ['100% Freight', '0% Vehicles']],
  ])('turns the fill and writes the values for %s %%', (freight, freighthold, angle, texts) => {
    const s = setup({ freight, freighthold });
    expect(s.fill()).toContain(`rotate(${angle})`);
    expect(s.texts()).toEqual(texts);
  });

  it('follows new values and reads them out in the active language, its visible words in their order', async () => {
    const s = setup({ freight: 10, freighthold: 90, onClick: () => {}, relationName: 'Germany to Poland' });
    await s.wrapper.setProps({ freight: 57, freighthold: 43 });
    expect(s.fill()).toContain('rotate(102.6deg)');
    expect(s.wrapper.attributes('aria-label')).toBe('Germany to Poland: 57% Freight, 43% Vehicles. Activate to reset to Europe');
    s.intl.setLocale(['de']);
    // The relation name arrives as a finished text, so the test has to pass the German one itself;
    // the other words follow the locale. Awaiting setProps also lets Vue render before the checks.
    await s.wrapper.setProps({ relationName: 'Deutschland nach Polen' });
    expect(s.wrapper.attributes('aria-label')).toBe('Deutschland nach Polen: 57% Fracht, 43% Fahrzeuge. Aktivieren, um auf Europa zurückzusetzen');
    expect(s.texts()).toEqual(['57% Fracht', '43% Fahrzeuge']);
  });

  it('shows no 0% before the data: a dash, and its name says it is loading', async () => {
    const s = setup({ pending: true, onClick: () => {} });
    expect(s.texts()).toEqual(['\u2013 Freight', '\u2013 Vehicles']);
    expect(s.wrapper.attributes('aria-label')).toBe('Loading…');
    expect(s.wrapper.attributes('aria-busy')).toBe('true');
    // Once pending is false, a zero is real data and is written as 0%, not as the dash.
    await s.wrapper.setProps({ pending: false, freight: 0, freighthold: 0, relationName: 'Europe to Europe' });
    expect(s.texts()).toEqual(['0% Freight', '0% Vehicles']);
    expect(s.wrapper.attributes('aria-label')).toBe('Europe to Europe: 0% Freight, 0% Vehicles. Activate to reset to Europe');
  });

  it('is a button that runs its action on a tap anywhere, labels included', async () => {
    const onClick = vi.fn();
    const s = setup({ freight: 57, freighthold: 43, onClick });
    expect(s.wrapper.element.tagName).toBe('BUTTON');
    // The click on the label bubbles up to the button, so it counts as one of the two calls.
    await s.wrapper.get('.bow-barometer__label').trigger('click');
    await s.wrapper.trigger('click');
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  // Whether onClick is passed decides the element: a button with it, a div with the role img
  // without it.
  it('is a picture without an action', async () => {
    const s = setup({ freight: 57, freighthold: 43 });
    expect(s.wrapper.element.tagName).toBe('DIV');
    expect(s.wrapper.attributes('role')).toBe('img');
    await s.wrapper.trigger('click');
  });

  it('counts itself up every 200 ms as a display test, back to 0 at 100', async () => {
    // Starting at 98, the first tick gives 99 (178.2 degrees) and the second would reach 100,
    // which is shown as 0 instead.
    const s = setup({ freight: 98, fakeRotation: true });
    await vi.advanceTimersByTimeAsync(199);
    expect(s.fill()).toContain('rotate(176.4deg)');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.fill()).toContain('rotate(178.2deg)');
    await vi.advanceTimersByTimeAsync(200);
    expect(s.fill()).toContain('rotate(0deg)');
    s.wrapper.unmount();
    // Unmounting has to clear the repeating timer, or it would go on counting for a gauge that is
    // gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
