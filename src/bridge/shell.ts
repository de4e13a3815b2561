// Whether the page runs inside the phone shell. The shell's runtime is on the window before any
// of the page's code runs; looking at it costs nothing, so the shell's own code loads only there.

interface ShellRuntime {
  isNativePlatform?(): boolean;
}

export function inPhoneShell(win: Window): boolean {
  const runtime = (win as Window & { Capacitor?: ShellRuntime }).Capacitor;
  try {
    return runtime?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
