import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { payloadOf } from '@/common/envelope'
import { userApi } from '@/common/userApi'
import { parseUserDetail, type UserDetail } from '@/common/userRecords'

export interface UserDetailState {
  /** The last record received; empty until one arrives. */
  user: ShallowRef<UserDetail>
  /** The photo shown: a record without a photo keeps the last one. */
  photo: Ref<string>
  /** Asks for the record again; a failure or an answer without a record changes nothing. */
  load(): void
}

/** The signed-in user's record and photo as the account screens show them. */
export function useUserDetail(initialPhoto = ''): UserDetailState {
  const user = shallowRef<UserDetail>({})
  const photo = ref(initialPhoto)
  function load(): void {
    userApi.getDetail((response) => {
      const detail = parseUserDetail(payloadOf(response))
      if (!detail) return
      user.value = detail
      if (detail.photo) photo.value = detail.photo
    })
  }
  return { user, photo, load }
}
