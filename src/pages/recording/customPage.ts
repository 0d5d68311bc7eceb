// The custom food form and the custom exercise form are one form in two
// sets of fields: both hold their fields as texts in `foodForm`, take one
// picture (chosen, uploaded, shown whole, previewed, removed), filter the
// amount to a whole number and the energy to a decimal, ask before leaving,
// check the fields in order and save once, then go back while the success
// notice shows. Each page mixes this in with its own fields, texts and call.
import { defineComponent } from 'vue'
import { kit } from '@/kit'
import { appConfig } from '@/config/appConfig'
import type { KxLtModalHandle } from '@/components/kxLtModal/kxLtModal.vue'
import { alertModal, toast } from '@/utils/feedback'
import { applyFiltered, filterDecimal, filterWholeNumber, inputText } from '@/utils/numberInput'
import { failureText, refOf, storedUserInfo } from '@/support/page'
import type { UserInfo } from '@/request/replies/signIn'
import type { PhotoSource } from './parts/PhotoSourceSheet.vue'
import { askLeave, chooseOnePicture, saveCustomEntry, uploadCustomPicture, type SavedFlagKey } from './recording'

/** A form's fields by name, every one a text while the user edits. */
export type FormTexts<F extends string> = Record<F, string>

export interface CustomFormSpec<F extends string> {
  /** The reference of the leave question's dialog and its question. */
  leaveDialog: string
  leaveQuestion: string
  /** The field of the picture's stored path and the field of the whole-number amount. */
  pictureField: F
  wholeNumberField: F
  /** The notice for the first field left empty, or "" when the form may be saved. */
  missing(form: FormTexts<F>): string
  /** The save call of the form. */
  post(form: FormTexts<F>, uid: UserInfo['id']): Promise<unknown>
  /** The record page's reload flag. */
  savedFlag: SavedFlagKey
}

interface CustomFormState<F extends string> {
  foodForm: FormTexts<F>
  showSelect: boolean
  userInfo: UserInfo
  config: typeof appConfig
  saving: boolean
  returnTimer: ReturnType<typeof setTimeout> | null
}

export function customForm<F extends string>(spec: CustomFormSpec<F>) {
  // the page's data, typed with its fields (Vue wraps the generic type)
  const stateOf = (vm: { $data: object }) => vm.$data as CustomFormState<F>
  return defineComponent({
    data: () => ({
      showSelect: false,
      userInfo: storedUserInfo(),
      config: appConfig,
      saving: false,
      returnTimer: null as ReturnType<typeof setTimeout> | null,
    }),
    computed: {
      pictureAddress(): string {
        return this.config.imageUrl + '/qklt' + stateOf(this).foodForm[spec.pictureField]
      },
    },
    onUnload() {
      // the timed return after a save does nothing once the form has been left
      if (this.returnTimer) clearTimeout(this.returnTimer)
      this.returnTimer = null
    },
    methods: {
      inputText,
      goBack() {
        askLeave(refOf<KxLtModalHandle>(this, spec.leaveDialog), spec.leaveQuestion)
      },
      /** The picture from the camera or the album, uploaded; the user leaving the chooser changes nothing. */
      async executeTakePhoto(source: PhotoSource) {
        const filePath = await chooseOnePicture(source)
        if (!filePath) return
        try {
          stateOf(this).foodForm[spec.pictureField] = await uploadCustomPicture(filePath)
        } catch (e) {
          void alertModal({ content: failureText(e) })
        }
      },
      goPreview() {
        const url = this.pictureAddress
        kit.previewImage({ urls: [url], current: url })
      },
      deleteImg() {
        stateOf(this).foodForm[spec.pictureField] = ''
      },
      oninput(e: Event, field: F) {
        void applyFiltered(stateOf(this).foodForm, field, e, filterDecimal)
      },
      filterPositiveInteger(e: Event) {
        void applyFiltered(stateOf(this).foodForm, spec.wholeNumberField, e, filterWholeNumber)
      },
      validateForm(): boolean {
        const message = spec.missing(stateOf(this).foodForm)
        if (message) {
          void toast(message)
          return false
        }
        return true
      },
      async submitForm() {
        if (this.saving || this.returnTimer) return
        if (!this.validateForm()) return
        this.saving = true
        const vm = stateOf(this)
        this.returnTimer = await saveCustomEntry(() => spec.post(vm.foodForm, vm.userInfo.id), spec.savedFlag)
        this.saving = false
      },
    },
  })
}
