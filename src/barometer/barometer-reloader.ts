import { ref, type Ref } from 'vue';

/** A counter the shell bumps whenever the barometer screen itself becomes visible again. */
export interface BarometerReloader {
  readonly reloads: Ref<number>;
  doReload(): void;
}

export function createBarometerReloader(): BarometerReloader {
  const reloads = ref(0);
  return {
    reloads,
    doReload() {
      reloads.value += 1;
    },
  };
}
