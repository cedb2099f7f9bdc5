// The side paddings of the captcha input and the password input in their two looks.
export const kestCaptchaType = {
  default: { paddingHorizontal: 16 },
  card: { paddingHorizontal: 12 },
} as const;

export const kestPasswordType = {
  default: { paddingHorizontal: 16 },
  card: { paddingHorizontal: 12 },
} as const;

export type KestInputLook = keyof typeof kestCaptchaType;
