// Every test file starts with a fresh test kit installed.
import { installTestKit } from './index'

installTestKit()
