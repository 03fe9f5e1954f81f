import type { DictItem } from '../domain/types'

type Entry = [value: string, label: string, cssClass?: string, ext1?: string]

const DICTS: Record<string, Entry[]> = {
  sex: [
    ['male', '男', 'primary'],
    ['female', '女', 'danger'],
    ['unknown', '未知', ''],
  ],
  price_unit: [
    ['day', '天', 'primary'],
    ['hour', '小时', 'primary'],
    ['times', '次', 'primary'],
    ['month', '月', 'primary'],
  ],
  order_state: [
    ['accept', '待接单', 'warning'],
    ['service', '服务中', 'primary'],
    ['finish', '已完成', 'success'],
    ['cancel', '已取消', 'danger'],
  ],
  cost_type: [
    ['surcharge', '传染病加收', 'warning'],
    ['deduction', '立减', 'success'],
  ],
  detail_pay_method: [
    ['wx_native', '微信支付', 'success'],
    ['ali_native', '支付宝', 'primary'],
    ['cash', '现金', 'warning'],
    ['pos', 'POS机', 'primary'],
  ],
  nurse_service_status: [
    ['0', '空闲', 'success'],
    ['1', '服务中', 'warning'],
  ],
  refuse_accept: [
    ['staff_shortage', '护理人员不足，暂无法安排', 'warning'],
    ['out_of_range', '不在服务范围内', 'warning'],
    ['condition_mismatch', '患者病情不符合陪护条件', 'warning'],
    ['info_error', '订单信息填写有误', 'warning'],
    ['other', '其他原因', ''],
  ],
  return_reason: [
    ['early_discharge', '患者提前出院', 'primary'],
    ['transfer', '转院或转科', 'primary'],
    ['condition_change', '病情好转无需陪护', 'primary'],
    ['unsatisfied', '对服务不满意', 'warning'],
    ['refuse_receive', '拒绝接单退款', 'danger'],
    ['other', '其他原因', ''],
  ],
  return_check_reason: [
    ['insufficient', '退款理由不充分', 'warning'],
    ['served', '服务已完成，无法退款', 'warning'],
    ['info_error', '退款信息有误', 'warning'],
    ['other', '其他原因', ''],
  ],
  return_state: [
    ['check', '待审核', 'warning'],
    ['refund', '退款中', 'primary'],
    ['finish', '退款成功', 'success'],
    ['rejected', '已驳回', 'danger'],
    ['cancel', '已取消', ''],
  ],
  refund_method: [
    ['wx_native', '微信原路退回', 'success'],
    ['ali_native', '支付宝原路退回', 'primary'],
    ['cash', '现金退款', 'warning'],
    ['pos', 'POS机退款', 'primary'],
  ],
  user_feedback_type: [
    ['attitude', '服务态度差', 'warning'],
    ['unprofessional', '护理不专业', 'warning'],
    ['late', '迟到早退', 'warning'],
    ['fee', '乱收费', 'danger'],
    ['other', '其他', ''],
  ],
  relationship: [
    ['self', '本人', 'primary'],
    ['parent', '父母', 'success'],
    ['spouse', '配偶', 'danger'],
    ['child', '子女', 'warning'],
    ['relative', '其他亲属', 'primary'],
    ['friend', '朋友', ''],
  ],
  hospital_level: [
    ['3A', '三级甲等', 'danger'],
    ['3B', '三级乙等', 'warning'],
    ['2A', '二级甲等', 'primary'],
    ['2B', '二级乙等', 'success'],
  ],
  nurse_cert_type: [
    ['care_worker', '医疗护理员证', 'primary'],
    ['elderly_care', '养老护理员证', 'success'],
    ['nurse_license', '护士执业证书', 'danger'],
    ['first_aid', '红十字救护员证', 'warning'],
    ['training', '专项技能培训证书', ''],
  ],
  yes_no: [
    ['1', '是', 'danger'],
    ['0', '否', 'success'],
  ],
}

export function seedDicts(): Map<string, DictItem[]> {
  return new Map(
    Object.entries(DICTS).map(([type, entries]) => [
      type,
      entries.map(([value, label, cssClass = '', ext1 = '']) => ({ label, value, cssClass, ext1 })),
    ]),
  )
}

export function dictLabel(dicts: Map<string, DictItem[]>, type: string, value: string): string {
  return dicts.get(type)?.find((e) => e.value === value)?.label ?? ''
}
