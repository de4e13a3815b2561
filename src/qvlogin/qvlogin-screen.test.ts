/*
 * Mounts the login screen with a test application and checks what it renders as the tests change
 * the state of the login controller. The controller comes from the same application that is
 * provided to the component, so setting a field or calling one of its show methods drives the
 * view. Vue updates the page asynchronously, which is why the tests await flushPromises between a
 * change and the check on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { APPLICATION_KEY } from '@/app/application';
import { testApplication } from '@/composition/testing';
import QvloginScreen from './qvlogin-screen.vue';

/**
 * The heading is in the page before the screen is mounted, and the tests read the view's title
 * from it. Mounting into document.body matters too, as document.getElementById finds attached
 * elements only.
 */
function setup() {
  const slot = document.createElement('h1');
  slot.id = 'page-title-slot';
  document.body.append(slot);
  const app = testApplication();
  // The expected titles and labels are the English texts, so the locale is set before the first
  // render.
  app.service('intl').setLocale(['en']);
  const controller = app.service('login-controller');
  const wrapper = mount(QvloginScreen, { global: { provide: { [APPLICATION_KEY as symbol]: app } }, attachTo: document.body });
  return { app, controller, wrapper, slot };
}

afterEach(() => {
  // Clears both the heading and the mounted screen. Otherwise the next setup would add a second
  // element with the id page-title-slot.
  document.body.innerHTML = '';
});

describe('the login screen', () => {
  it('shows a PIN-input error inside the login view, below the logo and above the wrong-PIN notice', async () => {
    const { controller, wrapper, slot } = setup();
    controller.showLogin();
    controller.error = 'The PIN must contain 4 digits';
    controller.wrongPin = 'The PIN you entered is incorrect. Please try again.';
    await flushPromises();
    // findAll returns the matches in document order, so the list of class names stands for the
    // order on the page. A PIN field is named by hand because its first class may be another one.
    const order = wrapper.findAll('.login-logo, .alert, .pin-field').map((e) => (e.classes().includes('pin-field') ? 'pin-field' : e.classes()[0]));
    expect(order).toEqual(['login-logo', 'alert', 'alert', 'pin-field']);
    // The child selector matches an alert directly under the screen's root, the place the other
    // views use, so the error is not shown twice.
    expect(wrapper.find('.qvlogin-screen > .alert').exists()).toBe(false);
    expect(slot.textContent).toBe('Login');
  });

  it('keeps an error at the top of the other views', async () => {
    const { controller, wrapper, slot } = setup();
    controller.showSignUp();
    controller.error = 'PIN does not comply';
    await flushPromises();
    expect(wrapper.find('.qvlogin-screen > .alert').text()).toBe('PIN does not comply');
    expect(slot.textContent).toBe('Registration');
  });

  it('ties the PIN fields to the messages about them, for screen readers', async () => {
    const { controller, wrapper } = setup();
    // A function, not a value, so that each check reads the attributes as they are after the
    // latest update.
    const described = () => wrapper.findAll('input.pin-field').map((f) => [f.attributes('aria-describedby'), f.attributes('aria-invalid')]);
    // aria-describedby is a list of ids separated by spaces. Resolving them to texts proves that
    // the elements exist and shows the order in which they are read out.
    const text = (ids: string | undefined) => (ids ?? '').split(' ').map((id) => document.getElementById(id)?.textContent);

    controller.showSetupPin();
    controller.error = 'PIN does not comply';
    await flushPromises();
    expect(described()).toEqual([['login-error', 'true'], ['login-error', 'true']]);
    expect(text(described()[0]![0])).toEqual(['PIN does not comply']);

    controller.showLogin();
    controller.error = 'The PIN must contain 4 digits';
    controller.wrongPin = 'The PIN you entered is incorrect. Please try again.';
    await flushPromises();
    expect(text(described()[0]![0])).toEqual(['The PIN must contain 4 digits', 'The PIN you entered is incorrect. Please try again.']);

    // With both messages false the two attributes must go away altogether, not stay behind
    // pointing at elements that are gone.
    controller.error = false;
    controller.wrongPin = false;
    await flushPromises();
    expect(described()).toEqual([[undefined, undefined]]);
  });

  it('masks every PIN field, limits it to four characters and asks for the numeric keypad', async () => {
    const { controller, wrapper } = setup();
    controller.showSetupPin();
    await flushPromises();
    const fields = wrapper.findAll('input.pin-field');
    expect(fields).toHaveLength(2);
    for (const field of fields) {
      expect(field.attributes()).toMatchObject({ type: 'password', inputmode: 'numeric', maxlength: '4', autocomplete: 'off' });
    }
    // Named by a label element around each field, not by a placeholder.
    expect(fields.map((f) => f.element.closest('label')?.querySelector('.pin-label__text')?.textContent)).toEqual(['4 digit PIN', 'Repeat PIN']);
    // The PIN fields stay empty here, so ticking the box is by itself enough to enable the button.
    const next = wrapper.find('button.primary-button');
    expect(next.attributes('disabled')).toBeDefined();
    await wrapper.find('input[type="checkbox"]').setValue(true);
    expect(next.attributes('disabled')).toBeUndefined();
    expect(wrapper.find('.privacy-consent a').attributes('href')).toBe('https://www.quarvel.example/en/privacy');
  });

  it('shows the account id in the corner once it is known', async () => {
    const { controller, wrapper } = setup();
    controller.showLogin();
    await flushPromises();
    expect(wrapper.find('.account-id').exists()).toBe(false);
    controller.accountId = '1234-5678-9012';
    await flushPromises();
    expect(wrapper.find('.account-id').text()).toBe('1234-5678-9012');
  });

  it.each([true, false])('shows the version line only in a development build (%s)', async (shown) => {
    const { app, controller, wrapper } = setup();
    controller.development = shown;
    await flushPromises();
    expect(wrapper.find('.dev-version').exists()).toBe(shown);
    // Checked in the shown case alone, since text() on an element that was not found throws.
    if (shown) expect(wrapper.find('.dev-version').text()).toBe(`[dev ${app.options.version}]`);
  });
});
