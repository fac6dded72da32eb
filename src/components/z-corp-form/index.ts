/*
 * Gathers the company form, the account form and selected helpers, so pages import from one place.
 */
import ZCorpForm from './zCorpForm.vue'
import ZCorpAccount from './zCorpAccount.vue'

export { ZCorpForm as zCorpForm, ZCorpAccount as zCorpAccount }
export default ZCorpForm
export {
  AREA_PATH,
  BANKS_FAILED,
  BUTTON_COLOR,
  readAll,
  readAreaList,
  readCorpInfo,
  type BankAcctType,
  type CorpCertified,
  type CorpInfo,
} from './corp'
