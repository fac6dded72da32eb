import { defineComponent, type PropType } from 'vue'
import type { MediaKind } from '@/common/service/upload'
import type { VideoQuality } from '@/platform'
import UImageUpload from '../u-image-upload/uImageUpload.vue'

/** Video uploader: the photo uploader's tiles and steps for videos, played in a pop-up;
 * deletions are never vetoed. */
export default defineComponent({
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
