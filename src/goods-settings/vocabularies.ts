import { GoodsSettingsApi, type GoodsDictEntry } from '@/api/GoodsSettingsApi'
import type { Id, Reply } from '@/api/http'

export type VocabularyKind = 'brand' | 'unit' | 'year' | 'season' | 'texture' | 'label'

/** When the add field is emptied. */
type EmptiedBy = 'successfulAdd' | 'anyAddReply' | 'successfulDelete' | 'send' | 'cancel'

export interface VocabularyPage {
  title: string
  nameKey: string
  addText: string
  placeholder: string
  /** The list endpoint answers grouped by letter. */
  grouped: boolean
  /** The whole add row opens the dialog, not only its plus icon. */
  wholeRowOpens: boolean
  /** Ask the whole list again after a successful add or delete, instead of changing the rows in place. */
  reloadAfterChange: boolean
  /** The dialog closes as soon as the add is sent. */
  closesOnSend: boolean
  /** After a refused add the dialog stays open with the text. */
  staysOpenOnRefusal: boolean
  emptiedBy: EmptiedBy[]
  /** A delete answered with the text "200" is done too. */
  deleteTakesText200: boolean
  list: () => Reply<unknown>
  add: (name: string, colour: string) => Reply<GoodsDictEntry>
  remove: (id: Id) => Reply<unknown>
}

export const VOCABULARIES: Record<VocabularyKind, VocabularyPage> = {
  brand: {
    title: '品牌设置',
    nameKey: 'brand_name',
    addText: '添加品牌',
    placeholder: '请输入要添加的品牌名称',
    grouped: false,
    wholeRowOpens: true,
    reloadAfterChange: false,
    closesOnSend: false,
    staysOpenOnRefusal: false,
    emptiedBy: ['anyAddReply', 'successfulDelete'],
    deleteTakesText200: false,
    list: () => GoodsSettingsApi.getGoodsBrandList(),
    add: (brand_name) => GoodsSettingsApi.addgoodsbrand({ brand_name }),
    remove: (id) => GoodsSettingsApi.delgoodsbrand(id),
  },
  unit: {
    title: '单位设置',
    nameKey: 'unit_name',
    addText: '单位添加',
    placeholder: '输入新增信息',
    grouped: false,
    wholeRowOpens: false,
    reloadAfterChange: true,
    closesOnSend: true,
    staysOpenOnRefusal: false,
    emptiedBy: ['successfulAdd', 'successfulDelete'],
    deleteTakesText200: true,
    list: () => GoodsSettingsApi.getGoodsUnitList(),
    add: (unit_name) => GoodsSettingsApi.addGoodsUnit({ unit_name }),
    remove: (id) => GoodsSettingsApi.delGoodsUnit(id),
  },
  year: {
    title: '年份设置',
    nameKey: 'year_name',
    addText: '添加年份',
    placeholder: '请输入要添加的年份名称',
    grouped: false,
    wholeRowOpens: false,
    reloadAfterChange: false,
    closesOnSend: false,
    staysOpenOnRefusal: true,
    emptiedBy: ['successfulAdd', 'cancel'],
    deleteTakesText200: false,
    list: () => GoodsSettingsApi.getGoodsYearList(),
    add: (year_name) => GoodsSettingsApi.addGoodsYear({ year_name }),
    remove: (id) => GoodsSettingsApi.delGoodsYear(id),
  },
  season: {
    title: '季节设置',
    nameKey: 'season_name',
    addText: '添加季节',
    placeholder: '请输入要添加的季节名称',
    grouped: true,
    wholeRowOpens: false,
    reloadAfterChange: false,
    closesOnSend: false,
    staysOpenOnRefusal: false,
    emptiedBy: ['send', 'successfulAdd', 'cancel'],
    deleteTakesText200: false,
    list: () => GoodsSettingsApi.getGoodsSeasonList(),
    add: (season_name) => GoodsSettingsApi.addGoodsSeason({ season_name }),
    remove: (id) => GoodsSettingsApi.delGoodsSeason(id),
  },
  texture: {
    title: '材质设置',
    nameKey: 'goods_texture',
    addText: '添加材质',
    placeholder: '请输入要添加的材质名称',
    grouped: true,
    wholeRowOpens: false,
    reloadAfterChange: false,
    closesOnSend: false,
    staysOpenOnRefusal: false,
    emptiedBy: ['successfulAdd', 'cancel'],
    deleteTakesText200: false,
    list: () => GoodsSettingsApi.getGoodsTextureList(),
    add: (goods_texture) => GoodsSettingsApi.addGoodsTexture({ goods_texture }),
    remove: (id) => GoodsSettingsApi.delGoodsTexture(id),
  },
  label: {
    title: '标签设置',
    nameKey: 'label_name',
    addText: '添加标签',
    placeholder: '请输入标签名',
    grouped: true,
    wholeRowOpens: false,
    reloadAfterChange: false,
    closesOnSend: false,
    staysOpenOnRefusal: false,
    emptiedBy: ['successfulAdd', 'cancel'],
    deleteTakesText200: false,
    list: () => GoodsSettingsApi.getGoodsLabelList(),
    add: (label_name, color) => GoodsSettingsApi.addGoodsLabel({ label_name, color }),
    remove: (id) => GoodsSettingsApi.delGoodsLabel(id),
  },
}

/** Labels shown without a delete icon. */
export const LABELS_WITHOUT_DELETE = ['畅销', '平销', '滞销']
/** Labels whose deletion is refused before anything is sent. */
export const LABELS_NOT_DELETED = ['滞销', '促销', '畅销']
