// Outside Vite (tsx), the development flag the game reads is not defined: a development build it is.
(globalThis as { __QM_DEBUG__?: boolean }).__QM_DEBUG__ ??= true;
