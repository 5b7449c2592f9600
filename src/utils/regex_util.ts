const URL_PATTERN = /^https?:\/\/.*$/i;

export const RegexUtil = {
  /** True for a text that starts with "http://" or "https://" in any case and holds no line break. */
  isUrl(text: string): boolean {
    return URL_PATTERN.test(text);
  },
};
