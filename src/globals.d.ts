/** Channel id fixed at build time (see vite.config.ts). */
declare const __GAME_CHANNEL__: string;
