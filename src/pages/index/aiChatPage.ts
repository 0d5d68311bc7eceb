// The conversation logic that the two AI chat pages share: a dish of the plan
// (aiChat) and the foods of one meal (aiChatFoods). Each page only says what it
// takes from its query and which server call carries a question.
import { defineComponent } from 'vue'
import type { PageQuery } from '@/kit/types'
import { alertModal, toast } from '@/utils/feedback'
import ChatScreen from './parts/ChatScreen.vue'
import {
  answerOf,
  ASK_PLACEHOLDER,
  type ChatMessage,
} from '@/domain/chat'
import { backOrHome, failureText, storedUserInfo } from '@/support/page'

export { AI_ISTYPE, splitDishNames, type ChatMessage } from '@/domain/chat'

interface ChatVm {
  userInfo: Record<string, any>
  infoList: ChatMessage[]
  searchInfo: string
  scrollIndex: string
  showWait: boolean
  $nextTick(fn?: () => void): Promise<void>
  [key: string]: any
}

export interface ChatPageConfig {
  name: string
  /** The page's own fields with their start values. */
  data: () => Record<string, unknown>
  /** Takes the query over into the page's own fields. */
  takeQuery: (vm: any, query: PageQuery) => void
  /** Sends the whole conversation; answers the reply envelope. */
  ask: (vm: any, messages: ChatMessage[]) => Promise<unknown>
}

/** A chat page: the shared screen and conversation with the page's own query and call. */
export function defineChatPage(config: ChatPageConfig) {
  return defineComponent({
    name: config.name,
    components: { ChatScreen },
    data() {
      return {
        userInfo: storedUserInfo(),
        infoList: [] as ChatMessage[],
        searchInfo: '',
        scrollIndex: '',
        showWait: false,
        ...config.data(),
      }
    },
    onLoad(query: PageQuery) {
      // taken over on the first update of the view after load
      this.$nextTick(() => config.takeQuery(this, query ?? {}))
    },
    methods: {
      goBack() {
        backOrHome()
      },
      goSend() {
        // runs once the view has handed over the last typed text
        this.$nextTick(() => this.ask())
      },
      async ask() {
        const vm = this as unknown as ChatVm
        if (vm.showWait) return
        if (vm.searchInfo === '' || vm.searchInfo === null || vm.searchInfo === undefined) {
          void toast(ASK_PLACEHOLDER)
          return
        }
        vm.infoList.push({ role: 'user', content: String(vm.searchInfo) })
        vm.showWait = true
        // cleared first so that a question after a failed one scrolls again
        vm.scrollIndex = ''
        vm.$nextTick(() => {
          vm.scrollIndex = 'scrollBottom'
        })
        const messages = vm.infoList.map((m) => ({ role: m.role, content: m.content }))
        const pending = config.ask(vm, messages)
        vm.searchInfo = ''
        let answer: string | null = null
        let failure: unknown = null
        try {
          answer = answerOf(await pending)
        } catch (err) {
          failure = err
        }
        vm.showWait = false
        if (answer === null) {
          void alertModal({ content: failureText(failure) })
          return
        }
        vm.infoList.push({ role: 'assistant', content: answer })
        vm.$nextTick(() => {
          vm.scrollIndex = 'scroll' + (vm.infoList.length - 1)
        })
      },
    },
  })
}
