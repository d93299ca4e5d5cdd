// Seed technicians of the demo company and the network's technician certificates.
import type { Id } from '../store'
import type { CertificateRecord, TechnicianRecord } from '../domain/technicians'

/**
 * Within each userType exactly one record has isDefault 1, so adding a default means clearing the
 * old one. Record 3, whose remark says he has left, is the one with isDel 0; the others have 1.
 */
export function seedTechnicians(companyId: Id): TechnicianRecord[] {
  // Spread first in each record so that later fields win, as gender does in record 5. The spread
  // is shallow, so the records refer to one trainingList array.
  const base = { companyId, gender: 0, positionType: 1, entryDate: '2020-03-01', idCardFront: '', idCardBack: '', trainingList: [], headUrl: '' }
  return [
    { ...base, id: 1, name: '陈立新', phone: '13900000011', userType: 1, idCardCode: '330203198501012314', remark: '八年评估经验，擅长豪华品牌车型。', isDefault: 1, isDel: 1 },
    { ...base, id: 2, name: '王海涛', phone: '13900000012', userType: 1, idCardCode: '330203199002152318', remark: '五年评估经验。', isDefault: 0, isDel: 1 },
    { ...base, id: 3, name: '刘建国', phone: '13900000013', userType: 1, idCardCode: '330203197807202311', remark: '已离职。', isDefault: 0, isDel: 0 },
    { ...base, id: 4, name: '赵明', phone: '13900000014', userType: 2, idCardCode: '330203198811112316', remark: '钣金喷漆十年。', isDefault: 1, isDel: 1 },
    { ...base, id: 7, name: '李强', phone: '13900000017', userType: 2, idCardCode: '330203199204042315', remark: '机修六年，负责整备。', isDefault: 0, isDel: 1 },
    { ...base, id: 5, name: '孙丽', gender: 1, phone: '13900000015', userType: 3, idCardCode: '330203198603032328', remark: '负责二手车业务。', isDefault: 1, isDel: 1 },
    { ...base, id: 6, name: '周凯', phone: '13900000016', userType: 4, idCardCode: '330203199506062319', remark: '销售顾问。', isDefault: 1, isDel: 1 },
  ]
}

/** Twelve certificates of one holder, then single ones of others. */
export function seedCertificates(): CertificateRecord[] {
  // Name and id card number repeat those of technician 1, so both seeds describe the same person.
  const holder = { name: '陈立新', idCardCode: '330203198501012314' }
  const roles = ['评估师', '整备技师', '检测技师']
  const rows: CertificateRecord[] = []
  for (let i = 1; i <= 12; i++) {
    // The counter starts at 1, so the first row takes the second role and row 3 the first. Months
    // run from 01 to 12, and the modulo keeps them valid if the loop grows.
    rows.push({ id: i, certNo: `QV-2026-${String(i).padStart(4, '0')}`, ...holder, certRole: roles[i % 3], certDate: `2026-${String(((i - 1) % 12) + 1).padStart(2, '0')}-15` })
  }
  const others = [
    ['王海涛', '330203199002152318'],
    ['赵明', '330203198811112316'],
    ['孙丽', '330203198603032328'],
    ['周凯', '330203199506062319'],
    ['吴静', '330203199209092329'],
  ]
  others.forEach(([name, idCardCode], k) => {
    // Numbering continues after the loop above, giving ids 13 to 17 and QV-2026-0013 to
    // QV-2026-0017; the 13 must move with the loop's bound.
    rows.push({ id: 13 + k, certNo: `QV-2026-${String(13 + k).padStart(4, '0')}`, name, idCardCode, certRole: '评估师', certDate: '2026-06-01' })
  })
  return rows
}
