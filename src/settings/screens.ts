import { defineScreen } from '@/shell/screen-types';

const page = (name: string) => defineScreen({ name, path: name });

export const settingsScreen = defineScreen({
  name: 'settings',
  path: 'settings',
  children: [
    defineScreen({ name: 'index', path: '' }),
    page('language'),
    page('about-app'),
    page('about-quarvel'),
    page('feedback'),
    page('newsletter'),
    page('imprint'),
  ],
});
