import { defineComponent, type PropType } from 'vue'
import type { MediaKind } from '@/common/service/upload'
import type { VideoQuality } from '@/platform'
import UImageUpload from '../u-image-upload/uImageUpload.vue'

/** Video uploader: the photo uploader's tiles and steps for videos, played in a pop-up;
 * deletions are never vetoed. */
const UVideoUpload = defineComponent({
  name: 'UVideoUpload',
  extends: UImageUpload,
  props: {
    /** Compression level. @default 'medium' */
    quality: { type: String as PropType<VideoQuality>, default: 'medium' },
  },
  computed: {
    kind(): MediaKind {
      return 'video'
    },
  },
})

// Drawn by the photo uploader's template, so it wears that template's scoped styles too.
Object.assign(UVideoUpload, { __scopeId: (UImageUpload as { __scopeId?: string }).__scopeId })

export default UVideoUpload
