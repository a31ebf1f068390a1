// The region the user chose last, kept in storage.
import { storage } from '@/platform'

/** The stored region name, "全国" when none is stored. */
export function storedPlace(key: 'sheng' | 'shi'): string {
  const v = storage.get<unknown>(key)
  return typeof v === 'string' && v !== '' ? v : '全国'
}
