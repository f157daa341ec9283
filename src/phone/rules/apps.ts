// The phone's apps by route segment. Kept apart from the shell's rules: the route table reads it.

/** The apps, by the last segment of their route path. */
export const PHONE_APPS = ['home', 'app1', 'app1Detail', 'app2', 'app3', 'app4', 'app5', 'app6', 'app7', 'app8', 'app9', 'app10', 'tutorial'] as const
export type PhoneApp = (typeof PHONE_APPS)[number]

/** Apps whose own screens come later: until then they show the pending page under this label. */
export const PENDING_APPS: Partial<Record<PhoneApp, string>> = {
  app9: '礼包',
}
