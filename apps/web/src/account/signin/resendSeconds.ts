/** How long the mailed-link screens wait before offering another mail. */
export const RESEND_SECONDS = 60;
