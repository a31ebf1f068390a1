// The platform's identities that a person or firm may claim (`api/firm_data/get_type`).

export interface IdentityOption {
  id: number
  title: string
}

export const identityOptions: IdentityOption[] = [
  { id: 1, title: '进口商' },
  { id: 2, title: '贸易商' },
  { id: 3, title: '批发商' },
  { id: 4, title: '生产加工' },
  { id: 5, title: '餐饮商超' },
  { id: 6, title: '物流仓储' },
]

export const identitiesOf = (ids: number[]) => identityOptions.filter((o) => ids.includes(o.id))
