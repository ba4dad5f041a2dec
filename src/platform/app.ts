/** The application's shared data, as pages read it (`config` is copied in at launch). */
export const globalData: Record<string, any> = {}
