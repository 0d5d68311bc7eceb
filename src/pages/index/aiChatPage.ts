// The conversation logic that the two AI chat pages share: a dish of the plan
// (aiChat) and the foods of one meal (aiChatFoods). Each page only says what it
// takes from its query and which server call carries a question.
import { defineComponent } from 'vue'
import type { PageQuery } from '@/kit/types'
import type { ResponseEnvelope } from '@/request/request'
import type { UserInfo } from '@/request/replies/signIn'
import { toast } from '@/utils/feedback'
import ChatScreen from './parts/ChatScreen.vue'
import { ASK_PLACEHOLDER, type ChatMessage } from '@/domain/chat'
import { isBlank } from '@/domain/limits'
import { alertFailure, backOrHome, storedUserInfo } from '@/support/page'

export { AI_ISTYPE, splitDishNames, type ChatMessage } from '@/domain/chat'

/** What every chat page holds: the signed-in user and the conversation. */
export interface ChatState {
  userInfo: UserInfo
  infoList: ChatMessage[]
  searchInfo: string
  scrollIndex: string
  showWait: boolean
}

/** A chat page's own part: its fields `F` beside the conversation. */
export interface ChatPageConfig<F extends object> {
  name: string
  /** The page's own fields with their start values. */
  data: () => F
  /** Takes the query over into the page's own fields. */
  takeQuery: (vm: F, query: PageQuery) => void
  /** Sends the whole conversation; answers the reply with the assistant's text (null: no answer). */
  ask: (vm: ChatState & F, messages: ChatMessage[]) => Promise<ResponseEnvelope<string | null>>
}

/** A chat page: the shared screen and conversation with the page's own query and call. */
export function defineChatPage<F extends object>(config: ChatPageConfig<F>) {
  return defineComponent({
    name: config.name,
    components: { ChatScreen },
    data(): ChatState & F {
      const chat: ChatState = {
        userInfo: storedUserInfo(),
        infoList: [],
        searchInfo: '',
        scrollIndex: '',
        showWait: false,
      }
      return { ...chat, ...config.data() }
    },
    onLoad(query: PageQuery) {
      // taken over on the first update of the view after load
      this.$nextTick(() => config.takeQuery(this.$data as ChatState & F, query ?? {}))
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
        // the page's data, typed with its own fields (Vue wraps the generic type)
        const vm = this.$data as ChatState & F
        if (vm.showWait) return
        // a question of blanks only asks nothing and is not sent
        if (isBlank(vm.searchInfo)) {
          void toast(ASK_PLACEHOLDER)
          return
        }
        vm.infoList.push({ role: 'user', content: vm.searchInfo })
        vm.showWait = true
        // cleared first so that a question after a failed one scrolls again
        vm.scrollIndex = ''
        this.$nextTick(() => {
          vm.scrollIndex = 'scrollBottom'
        })
        const messages = vm.infoList.map((m) => ({ role: m.role, content: m.content }))
        const pending = config.ask(vm, messages)
        vm.searchInfo = ''
        let answer: string | null = null
        let failure: unknown = null
        try {
          answer = (await pending).response
        } catch (err) {
          failure = err
        }
        vm.showWait = false
        if (answer === null) {
          alertFailure(failure)
          return
        }
        vm.infoList.push({ role: 'assistant', content: answer })
        this.$nextTick(() => {
          vm.scrollIndex = 'scroll' + (vm.infoList.length - 1)
        })
      },
    },
  })
}
