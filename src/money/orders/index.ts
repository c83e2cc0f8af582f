// What the purchase-order folder offers other feature folders: the purchase-order overlay, which
// hosts mount closed (`modelValue` false) and which closes itself with `update:modelValue`.
export { default as OrdersAddForm } from './OrdersAddForm.vue'
