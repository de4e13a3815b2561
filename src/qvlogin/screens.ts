import { defineScreen } from '@/shell/screen-types';

export const qvloginScreen = defineScreen({ name: 'qvlogin', path: 'qvlogin' });
