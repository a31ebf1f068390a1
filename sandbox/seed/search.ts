// The search history the stand-in starts with: user id → keywords, the latest first.
export const seedSearchHistory: Record<number, string[]> = {
  1: ['牛腱', '冷链', '巴西'],
  3: ['猪蹄'],
}
