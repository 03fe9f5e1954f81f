/*
 * Builds the demo's starting content: configuration texts, message templates and their settings,
 * news groups and news articles. Pictures are made by wideRef, which gives a reference that
 * viewUrl turns into an address inside the HTML. The groups, templates and settings are fixed
 * lists tied together by their ids, so an id changed in one list has to be changed in the others.
 * The articles are computed from the NEWS rows, with ids, times and click counts that follow from
 * each row's position.
 */
import type { MsgTemplateType, NewsGroup, NewsItem } from '../domain/types'
import { dayAt, formatDateTime } from '../util/time'
import { wideRef } from './pictures'

/**
 * The base is joined without a separator, so publicBase has to end with a slash.
 */
const viewUrl = (publicBase: string, ref: string): string => `${publicBase}cloud-base/upload/file/view?uploadFileId=${ref}`

/**
 * The long texts are constants declared further down, so this function may be called only after
 * the module has finished loading; an earlier call would throw. The address of the banner is
 * written into the about_us text here, so a later change of the public base doesn't reach it.
 */
export function seedConfig(publicBase: string): Map<string, string> {
  const about = wideRef('banner', 'about', 'Quillane 陪护', '用心陪伴 · 安心康复')
  return new Map([
    ['sms_code_verify', '0'],
    ['contact_number', '0594-2688100'],
    ['userAgreement', USER_AGREEMENT],
    ['privacyPolicy', PRIVACY_POLICY],
    ['about_us', `<p><img src="${viewUrl(publicBase, about)}" width="750" style="width:750px;"/></p>${ABOUT_US}`],
  ])
}

/** Configuration codes that are read before a login (SMS widget, policy pages, settings). */
export const PUBLIC_CONFIG = new Set(['sms_code_verify', 'contact_number', 'userAgreement', 'privacyPolicy', 'about_us'])

/**
 * The contact number is written out in this text and in the privacy policy as well as under
 * contact_number, so a new number has to be entered in all three places.
 */
const USER_AGREEMENT = `<h3>Quillane陪护服务平台用户服务协议</h3>
<p>欢迎您使用Quillane陪护服务平台（以下简称"本平台"）。本平台由康宁陪护服务有限公司运营，为医院住院患者提供陪护服务的预约、派单、考勤及结算管理。</p>
<h4>一、服务内容</h4>
<p>1. 本平台供陪护公司的管理人员与护理人员使用，用于下单、收款、接单、考勤确认、退款与统计等业务操作。</p>
<p>2. 陪护服务由具备相应资质的护理人员提供，服务项目、价格及计费规则以下单时页面展示为准。</p>
<h4>二、账号使用</h4>
<p>1. 您应使用本人手机号登录，妥善保管验证码与密码，不得将账号转借他人使用。</p>
<p>2. 因您保管不善导致的账号被盗用，由您自行承担相应责任。</p>
<h4>三、费用与退款</h4>
<p>1. 订单费用按服务项目单价乘以计费天数计算，预约时间在结算时间点之后的首日按半天计费。</p>
<p>2. 传染性疾病患者按规定加收特定服务费；如刻意隐瞒病情，由此造成的损失由患者承担。</p>
<p>3. 未服务的天数可申请退款，经审核通过后原路退回。</p>
<h4>四、其他</h4>
<p>本协议的解释权归康宁陪护服务有限公司所有。如有疑问，请致电0594-2688100。</p>`

const PRIVACY_POLICY = `<h3>Quillane隐私政策</h3>
<p>我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。</p>
<h4>一、我们收集的信息</h4>
<p>1. 账号信息：手机号码、姓名、所属机构，用于登录与身份识别。</p>
<p>2. 订单信息：被护理人姓名、性别、年龄、联系电话、所在病区及床号，用于提供陪护服务。</p>
<p>3. 位置信息：仅在您查看开通城市时获取，用于显示当前所在城市。</p>
<h4>二、信息的使用与保护</h4>
<p>1. 我们仅在提供服务所必需的范围内使用您的信息，不会向无关第三方提供。</p>
<p>2. 身份证号、手机号等敏感信息在页面中脱敏展示。</p>
<h4>三、您的权利</h4>
<p>您可以在"设置"中查看和修改个人信息，也可以联系我们注销账号。</p>
<p>联系电话：0594-2688100</p>`

/**
 * seedConfig puts the banner picture in front of this text, so the text itself starts with its
 * heading.
 */
const ABOUT_US = `<h3>关于Quillane</h3>
<p>Quillane是康宁陪护服务有限公司为陪护管理人员和护理人员打造的移动工作平台。</p>
<p>公司成立于2016年，现与莆田多家医院合作，拥有持证护理员三百余名，累计服务住院患者超过两万人次。</p>
<p>我们坚持"专业、规范、温暖"的服务理念，让每一位住院患者都能得到安心的照护。</p>
<p>地址：莆田市城厢区荔华东大道8号</p>`

export function seedMsgTemplates(): MsgTemplateType[] {
  return [
    { value: '801', label: '新订单提醒', remark: '有新的待接单订单时通知' },
    { value: '802', label: '接单结果通知', remark: '订单被接单或拒绝时通知' },
    { value: '803', label: '收款到账通知', remark: '线上收款到账时通知' },
    { value: '804', label: '退款审核提醒', remark: '有退款申请待审核时通知' },
    { value: '805', label: '考勤确认提醒', remark: '每日考勤待确认时通知' },
    { value: '806', label: '欠费提醒', remark: '订单产生欠费时通知' },
    { value: '807', label: '系统公告', remark: '平台公告与版本更新' },
  ]
}

/**
 * The lists hold values from seedMsgTemplates. A template removed there has to be taken out here
 * too, or a setting would point to nothing.
 */
export function seedMsgSettings(): Map<string, string[]> {
  return new Map([
    ['2001', ['801', '803', '804', '807']],
    ['2002', ['801', '802', '804', '805', '806']],
    ['2003', ['801', '804', '807']],
    ['2004', ['802', '805']],
  ])
}

/**
 * The first column of NEWS refers to these ids. Group 1105 is the only one with isUse "0", and no
 * article belongs to it.
 */
export function seedNewsGroups(): NewsGroup[] {
  return [
    { configInfomationGroupId: '1101', name: '健康科普', isUse: '1', sort: 1 },
    { configInfomationGroupId: '1102', name: '护理知识', isUse: '1', sort: 2 },
    { configInfomationGroupId: '1103', name: '康复指导', isUse: '1', sort: 3 },
    { configInfomationGroupId: '1104', name: '公司动态', isUse: '1', sort: 4 },
    { configInfomationGroupId: '1105', name: '内部培训', isUse: '0', sort: 5 },
  ]
}

/**
 * Add new rows at the end: a row inserted higher up shifts the id, time and click count of each
 * row after it. A paragraph that starts with the draft marker turns its whole article into a
 * draft.
 */
const NEWS: [group: string, title: string, source: string, paragraphs: string[]][] = [
  ['1101', '老年人住院期间如何预防跌倒', '莆田学院附属医院护理部', ['住院老人跌倒多发生在夜间如厕、起床时。', '建议床旁放置呼叫器，起床遵循"三个半分钟"：醒后躺半分钟、坐起半分钟、双腿下垂半分钟。', '地面保持干燥，穿防滑鞋，夜间保留地灯照明。']],
  ['1101', '高血压患者的饮食要点', '健康时报', ['每日食盐摄入量不超过5克，少吃腌制食品。', '多吃新鲜蔬菜水果，适量摄入优质蛋白。', '戒烟限酒，保持规律作息。']],
  ['1101', '糖尿病患者的血糖监测', '中华护理杂志', ['住院期间应遵医嘱定时监测血糖，记录空腹及餐后两小时血糖。', '出现心慌、出汗、手抖等低血糖症状时，应立即告知医护人员。']],
  ['1101', '冬季呼吸道疾病的防护', '莆田市疾控中心', ['勤洗手、戴口罩，病房定时通风。', '探视人员有发热、咳嗽症状时应暂缓探视。']],
  ['1101', '认识压力性损伤', '护理部', ['长期卧床患者骨突部位易发生压力性损伤。', '每两小时协助翻身一次，保持皮肤清洁干燥。']],
  ['1101', '术后早期下床活动的好处', '普外科', ['术后早期活动可促进肠蠕动恢复、预防下肢深静脉血栓。', '应在医护人员评估后循序渐进。']],
  ['1101', '如何正确服用降压药', '药学部', ['降压药应按时按量服用，不可随意停药或加量。', '服药后起身动作宜缓慢，防止体位性低血压。']],
  ['1101', '住院患者的睡眠管理', '心理科', ['保持病房安静，减少夜间不必要的打扰。', '白天适当活动，避免午睡过久。']],
  ['1101', '脑卒中的早期识别', '神经内科', ['记住"中风120"：一看脸是否对称，二查手臂能否平举，零（聆）听说话是否清楚。', '发现异常立即呼叫医生。']],
  ['1101', '老年人营养不良的防治', '营养科', ['定期评估体重变化，少量多餐。', '吞咽困难者可选择软食或糊状食物。']],
  ['1101', '输液期间的注意事项', '护理部', ['输液时不要自行调节滴速。', '穿刺部位出现红肿、疼痛应及时告知护士。']],
  ['1101', '夏季防中暑小常识', '健康时报', ['病房温度宜保持在26℃左右。', '多补充水分，老人不要等口渴了再喝水。']],
  ['1101', '关于流感疫苗接种的问答', '莆田市疾控中心', ['老年人和慢性病患者是流感疫苗优先接种人群。', '草稿：待审核后发布。']],
  ['1102', '卧床患者翻身拍背的正确方法', '护理培训中心', ['翻身前向患者说明，动作轻柔，避免拖拉拽。', '拍背时手呈杯状，由下向上、由外向内叩击。']],
  ['1102', '鼻饲患者的喂食护理', '护理培训中心', ['喂食前确认胃管位置，抬高床头30至45度。', '每次喂食量不超过200毫升，温度38至40℃。']],
  ['1102', '如何协助患者床上洗头', '护理培训中心', ['准备洗头槽、温水和毛巾，注意保暖。', '动作轻柔，防止水流入耳道。']],
  ['1102', '陪护人员的手卫生', '院感科', ['接触患者前后、进行清洁操作前均应洗手。', '掌握七步洗手法，每次不少于15秒。']],
  ['1102', '留置导尿管的日常护理', '泌尿外科', ['保持引流袋低于膀胱水平，防止尿液反流。', '每日清洁尿道口，观察尿液颜色和量。']],
  ['1102', '协助患者进食的技巧', '营养科', ['进食时取坐位或半卧位，小口慢咽。', '进食后保持体位30分钟再躺下。']],
  ['1103', '髋关节置换术后康复训练', '骨科', ['术后第一天即可进行踝泵运动。', '避免患肢内收、内旋及屈髋超过90度。']],
  ['1103', '脑卒中偏瘫患者的良肢位摆放', '康复医学科', ['仰卧位时患侧肩下垫软枕，上肢伸展。', '每2小时更换一次体位。']],
  ['1103', '心脏术后的康复运动', '心血管内科', ['循序渐进，从床上活动到病房内行走。', '运动中出现胸闷气短应立即停止。']],
  ['1103', '呼吸功能训练方法', '呼吸与危重症医学科', ['缩唇呼吸：鼻吸口呼，呼气时间是吸气的两倍。', '腹式呼吸每日练习2至3次。']],
  ['1104', '康宁陪护荣获"优秀服务单位"称号', '公司办公室', ['在年度医院后勤服务评比中，我公司获评"优秀服务单位"。', '感谢全体护理员的辛勤付出。']],
  ['1104', '第三期医疗护理员培训班顺利结业', '培训中心', ['本期共有42名学员通过考核，取得医疗护理员证书。']],
  ['1104', '涵江医院陪护服务正式上线', '运营部', ['即日起，涵江医院综合内科病区开通整体陪护服务。']],
]

export function seedNews(today: Date, publicBase: string): NewsItem[] {
  return NEWS.map(([group, title, source, paragraphs], i) => {
    // The first row gets 1201 and the last of the 26 rows gets 1226.
    const id = String(1201 + i)
    const image = wideRef('news', id, title, source)
    // One marked paragraph is enough, and the marker is not removed: the paragraph still appears
    // in the article's HTML.
    const draft = paragraphs.some((p) => p.startsWith('草稿'))
    // Times step back three days per row and the hour cycles from 8 to 16: row 0 is one day before
    // today at 08:30, row 10 is 31 days before at 09:30. Clicks are spread without randomness, so
    // each start gives the same numbers: row 10 gets 120 + 970 % 900 = 190. The image field keeps
    // the bare reference, while context holds the full address.
    return {
      configInfomationId: id,
      configInfomationGroupId: group,
      title,
      source,
      createTime: formatDateTime(dayAt(today, -i * 3 - 1, `${String(8 + (i % 9)).padStart(2, '0')}:30`)),
      image,
      context: `<p><img src="${viewUrl(publicBase, image)}" width="750" height="360" style="width:750px;height:360px"/></p>`
        + paragraphs.map((p) => `<p style="width:700px;text-indent:2em;">${p}</p>`).join('<br/>')
        + `<p style="color:#999;">来源：${source}</p>`,
      clickNum: 120 + ((i * 97) % 900),
      status: draft ? 'draft' : 'publish',
    }
  })
}
