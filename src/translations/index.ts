import type { Catalogue } from '@/intl/intl-service';
import de from './de';
import en from './en';

export const catalogues: Record<string, Catalogue> = { de, en };
