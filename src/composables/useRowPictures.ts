import { shallowRef } from 'vue'
import { usePhotoFields } from '@/composables/usePhotoFields'
import { usePictureList, type PictureList } from '@/utils/upload'

/**
 * The pictures of each row of an entry form's table, by the row's own key: each row's picker holds only its
 * own, a removed row's pictures go with it (`drop`), and `gate()` holds the save while a picture of a row
 * still held uploads (a row added or dropped after an earlier gate counts).
 */
export function useRowPictures<R extends { key: number }>() {
  const lists = new Map<number, PictureList>()
  // counts the rows' lists made and dropped, so that the gate sees a row added or removed after it last looked
  const changes = shallowRef(0)
  /** The row's picture list, made on first use. */
  const picsOf = (row: R): PictureList => {
    let list = lists.get(row.key)
    if (!list) {
      lists.set(row.key, (list = usePictureList()))
      changes.value++
    }
    return list
  }
  /** The URLs of the pictures added to the row. */
  const urlsOf = (row: R): readonly string[] => lists.get(row.key)?.urls.value ?? []
  const drop = (row: R): void => {
    if (lists.delete(row.key)) changes.value++
  }
  const { gate } = usePhotoFields({ lists: () => (changes.value, [...lists.values()]) })
  return { picsOf, urlsOf, drop, gate }
}
