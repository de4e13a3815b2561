import { defineScreen } from '@/shell/screen-types';

export const newsScreen = defineScreen({
  name: 'news',
  path: 'news',
  children: [defineScreen({ name: 'index', path: '' }), defineScreen({ name: 'detail', path: ':newsId' })],
});
