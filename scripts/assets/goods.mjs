// Demo goods of the fixture: writes their pictures (public/static/local/demo/goods/), the catalogue
// (server/fixtures/goods.json) and the home layout's goods and media blocks (server/fixtures/deco/30-goods.json).
// The catalogue below is the source; run `node scripts/assets/goods.mjs` after changing it.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { coverPicture, goodsPicture, outfitPicture } from './goods-art.mjs'

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
/**
 * Where main writes the pictures. PICTURE_URL is the same folder as the site addresses it, and the
 * records store that form, so the two constants must change together.
 */
const PICTURES = join(ROOT, 'public/static/local/demo/goods')
const PICTURE_URL = '/static/local/demo/goods/'

/**
 * Keys are the store numbers in the second to last catalogue column. A row with a number that is
 * missing here would get an undefined storeName, which JSON.stringify silently leaves out of
 * goods.json.
 */
export const stores = {
  1: 'Quenlo自营旗舰店',
  2: '青禾家居生活馆',
  3: '山野良品',
  4: '跃动运动专营店',
  5: '拾光服饰美妆',
}

// top categories: 1 数码, 2 家居, 3 食品, 4 运动户外, 5 服饰美妆
// [drawing, main colour, accent, name, selling point, price, market price, sales, stock, store, category]
const catalogue = [
  ['headphones', '#3b4a6b', '#f2b134', '头戴式主动降噪蓝牙耳机', '40小时长续航 · 通透模式', 499, 699, 3280, 120, 1, 1],
  ['phone', '#2d6cdf', '#ffd166', '5G全网通智能手机 8+256G', '6.7英寸护眼屏 · 5000mAh', 2199, 2599, 1860, 60, 1, 1],
  ['camera', '#8a6f5a', '#6ec1e4', '复古微单相机 入门套机', '2420万像素 · 4K视频', 3899, 4299, 412, 25, 1, 1],
  ['speaker', '#e4572e', '#ffe0b5', '便携蓝牙音箱 IPX7防水', '360°环绕 · 24小时续航', 259, 329, 5120, 300, 1, 1],
  ['watch', '#1f2937', '#10b981', '智能运动手表 心率血氧', '14天续航 · 100+运动模式', 899, 1099, 2210, 80, 1, 1],
  [
    'headphones',
    '#f06292',
    '#ffffff',
    '轻量折叠无线耳机 樱花粉',
    '低延迟 · 快充10分钟听2小时',
    199,
    259,
    6310,
    500,
    1,
    1,
  ],
  ['speaker', '#7c5cbf', '#c6f6d5', '木质复古收音机音箱', '蓝牙5.3 · FM收音', 329, 399, 980, 90, 1, 1],
  ['mug', '#d9a066', '#ffffff', '北欧哑光陶瓷马克杯 350ml', '釉下彩 · 可进微波炉', 39.9, 59, 12800, 800, 2, 2],
  ['lamp', '#4f9d69', '#ffe066', '护眼LED台灯 三档调光', '无频闪 · 触控开关', 129, 169, 4320, 200, 2, 2],
  ['plant', '#c8693e', '#3f9b59', '龟背竹盆栽 带陶瓷盆', '净化空气 · 好养易活', 68, 88, 2740, 150, 2, 2],
  ['teapot', '#eae2d6', '#2f6f8f', '白瓷功夫茶具套装 一壶四杯', '德化白瓷 · 礼盒装', 158, 228, 1560, 70, 2, 2],
  ['bottle', '#5aa9e6', '#ffffff', '316不锈钢保温杯 500ml', '12小时保温 · 一键开盖', 89, 129, 9870, 400, 2, 2],
  ['mug', '#4a6fa5', '#f4d35e', '手绘釉下彩咖啡杯 两只装', '手工描金 · 送杯碟', 79, 99, 3460, 260, 2, 2],
  ['lamp', '#b08968', '#fff3b0', '北欧实木床头灯', '暖光 · 胡桃木底座', 199, 259, 1320, 60, 2, 2],
  ['plant', '#6c757d', '#74c69d', '桌面多肉组合 6株', '含铺面石 · 送小铲', 36.8, 49, 8120, 600, 2, 2],
  ['fruit', '#f4a03a', '#3c8d40', '赣南脐橙 5斤装 现摘现发', '果径75-80mm · 产地直发', 39.9, 59.9, 25600, 2000, 3, 3],
  ['fruit', '#d7263d', '#4caf50', '烟台红富士苹果 10枚装', '脆甜多汁 · 单果200g+', 49.9, 69.9, 18400, 1500, 3, 3],
  ['teapot', '#7a9e7e', '#e9c46a', '明前龙井 特级 250g 礼盒', '西湖产区 · 当季新茶', 268, 368, 2030, 120, 3, 3],
  ['book', '#e76f51', '#f4e1a1', '《一日三餐》家常菜谱 精装', '300道家常菜 · 步骤图解', 58, 78, 6720, 400, 3, 3],
  ['mug', '#6b4226', '#f1dca7', '云南小粒咖啡豆 中深烘 454g', '阿拉比卡 · 新鲜烘焙', 69, 99, 5230, 300, 3, 3],
  ['bottle', '#a8c686', '#ffffff', '冷萃柠檬茶 12瓶整箱', '0脂肪 · 真茶萃取', 59.9, 79.9, 14300, 900, 3, 3],
  ['book', '#3d5a80', '#98c1d9', '儿童科普绘本 全8册', '3-8岁 · 精装硬壳', 128, 198, 3890, 200, 3, 3],
  ['sneaker', '#ef476f', '#222222', '轻弹缓震跑步鞋 男女同款', '回弹中底 · 透气网面', 359, 499, 7640, 320, 4, 4],
  ['sneaker', '#f1f1f1', '#2a9d8f', '复古帆布休闲板鞋', '硫化大底 · 百搭小白鞋', 139, 199, 11200, 600, 4, 4],
  ['backpack', '#264653', '#e9c46a', '通勤防泼水双肩背包 15.6英寸', 'USB充电口 · 防盗拉链', 169, 229, 5410, 260, 4, 4],
  ['backpack', '#e07a5f', '#3d405b', '户外轻便登山包 28L', '透气背负 · 附防雨罩', 219, 299, 2360, 140, 4, 4],
  ['sunglasses', '#2b2d42', '#8ecae6', '偏光运动太阳镜 UV400', '防眩光 · 超轻TR90镜框', 129, 189, 4120, 300, 4, 4],
  ['bottle', '#ff9f1c', '#2ec4b6', '运动大容量吸管水杯 1.2L', 'Tritan材质 · 刻度提醒', 49, 69, 9320, 700, 4, 4],
  ['tshirt', '#118ab2', '#ffd166', '速干透气运动T恤', '冰感面料 · 吸湿排汗', 79, 119, 8800, 500, 4, 4],
  ['tshirt', '#f5f0e6', '#e76f51', '100%新疆长绒棉圆领T恤', '重磅240g · 不易变形', 99, 139, 15200, 900, 5, 5],
  ['handbag', '#a5673f', '#f2cc8f', '头层牛皮托特包', '大容量 · 通勤百搭', 459, 599, 1780, 80, 5, 5],
  ['handbag', '#2a2a2a', '#d4af37', '法式小方包 链条斜挎', '金属链条 · 可调肩带', 299, 399, 2640, 110, 5, 5],
  ['perfume', '#f4acb7', '#b5838d', '玫瑰精华淡香水 50ml', '前调玫瑰 · 留香6小时', 239, 329, 3120, 150, 5, 5],
  ['perfume', '#90be6d', '#43aa8b', '清新木质调护手霜 三支装', '乳木果油 · 不油腻', 59, 89, 10400, 800, 5, 5],
  ['sunglasses', '#c9a227', '#3a3a3a', '金属框飞行员墨镜', '尼龙偏光镜片 · 送眼镜盒', 189, 259, 1930, 90, 5, 5],
  ['tshirt', '#6d597a', '#ffb4a2', '重磅纯棉宽松短袖 落肩款', '260g精梳棉 · 多色可选', 119, 159, 6110, 400, 5, 5],
]

/**
 * Gives a good at most one activity, and the order of the tests decides ties: index 11 (goods 112)
 * satisfies both the first and the second and becomes 秒杀. With the present 36 rows, 4 goods get
 * 秒杀, 4 get 满减, 3 get 拼团 and 25 get an empty list.
 */
function activities(i) {
  if (i % 9 === 2) return [{ promotionType: 104, promotionName: '秒杀' }]
  if (i % 7 === 4) return [{ promotionType: 201, promotionName: '满减' }]
  if (i % 11 === 5) return [{ promotionType: 102, promotionName: '拼团' }]
  return []
}

function buildGoods() {
  // The row's position drives the id, the picture name, the activity and the variants below.
  // Inserting a row in the middle therefore renumbers the goods after it and makes the ids listed
  // in layout point at other products; appending leaves existing goods as they are. The number of
  // recommended goods can change with either.
  return catalogue.map(([kind, main, accent, name, brief, price, market, sales, stock, storeId, category], i) => {
    // Ids run from 101 to 136. The checkout pictures begin at g201.svg in the same folder and are
    // written later, so a catalogue of 101 rows would have its last picture overwritten.
    const goodsId = 101 + i
    const picture = `${PICTURE_URL}g${goodsId}.svg`
    // Some fields are left empty on purpose-chosen rows so that fallbacks get exercised: mainImage
    // is blank where i % 5 is 4 (goods 105, 110 and so on) and actualSales is 0 where i % 6 is 5
    // (goods 106, 112 and so on). goodsImage and saleNum stay filled on those rows. For goods 101
    // productId is 0 and defaultProductId 10101; for goods 102 both are 10201.
    return {
      goodsId,
      // some goods name their product, others only their default one, as the back end's lists do
      productId: i % 3 === 0 ? 0 : goodsId * 100 + 1,
      defaultProductId: goodsId * 100 + 1,
      goodsName: name,
      goodsBrief: brief,
      mainImage: i % 5 === 4 ? '' : picture,
      goodsImage: picture,
      goodsPic: picture,
      goodsPrice: price,
      marketPrice: market,
      productPrice: price,
      actualSales: i % 6 === 5 ? 0 : sales,
      saleNum: sales + 37,
      productStock: stock,
      storeId,
      storeName: stores[storeId],
      categoryId1: category,
      activityList: activities(i),
      // what the fixture's recommendations hold (20 goods: pages of 8, 8 and 4)
      recommend: i % 9 < 5,
      _art: [kind, main, accent],
    }
  })
}

/**
 * Columns are drawing, main colour, accent, title, viewer count and state. The first three serve
 * main for the cover, the rest liveRecords, and both derive the id from the row's position.
 */
const lives = [
  ['speaker', '#ff6b6b', '#ffe66d', '今晚8点 数码好物专场', 12680, '直播中'],
  ['fruit', '#f4a03a', '#3c8d40', '产地直播 赣南脐橙现摘', 8421, '直播中'],
  ['handbag', '#a5673f', '#f2cc8f', '秋冬通勤包怎么选', 3105, '回放'],
  ['sneaker', '#ef476f', '#222222', '跑鞋实测 回弹对比', 5590, '直播中'],
]

/**
 * Columns are drawing, main colour, accent, title, introduction and click count, split between
 * main and videoRecords in the same way as lives.
 */
const videos = [
  ['mug', '#d9a066', '#ffffff', '一杯好咖啡的早晨', '手冲三步走，新手也能做', 23410],
  ['plant', '#3f9b59', '#74c69d', '阳台小花园改造', '30天从空地到绿植角', 18820],
  ['backpack', '#264653', '#e9c46a', '周末轻装徒步', '28L背包能装下什么', 9930],
  ['teapot', '#7a9e7e', '#e9c46a', '春茶开箱', '明前龙井的冲泡温度', 7260],
  ['watch', '#1f2937', '#10b981', '手表续航实测', '14天不充电是真的吗', 15600],
  ['perfume', '#f4acb7', '#b5838d', '香水分层小课堂', '前中后调一次讲明白', 11040],
]

/**
 * Returns a copy without the two helper fields, so the goods in the layout carry neither, while
 * the original objects keep them for main. recommend does stay in goods.json, where just _art is
 * removed.
 */
function lean(goods) {
  const { recommend: _r, _art, ...record } = goods
  return record
}

/**
 * liveCover has to match the file names main writes, live501.svg onwards. Avatars cycle through
 * the three files main draws, so the fourth live uses avatar1.svg again. The name arrays are
 * indexed by row: a fifth live needs a fifth entry in both, or its names vanish from the JSON. The
 * third live has a blank nickname, leaving memberName as its one filled name.
 */
function liveRecords() {
  return lives.map(([, , , liveName, viewingNum, liveStateValue], i) => ({
    liveId: 501 + i,
    liveName,
    liveCover: `${PICTURE_URL}live${501 + i}.svg`,
    viewingNum,
    liveStateValue,
    member_avatar: `${PICTURE_URL}avatar${(i % 3) + 1}.svg`,
    memberNickname: i === 2 ? '' : ['数码小马', '果园阿强', '包包研究所', '跑者老周'][i],
    memberName: ['digital_ma', 'orchard_qiang', 'bag_lab', 'runner_zhou'][i],
  }))
}

/**
 * Author, avatar and names all follow i % 3, so videos three apart share an author: 702 and 705
 * both belong to 802. The exception is the nickname of 702, which is blank, while 705 shows 种草君.
 * labelId alternates between 1 and 2.
 */
function videoRecords() {
  return videos.map(([, , , videoName, introduction, clickNum], i) => ({
    videoId: 701 + i,
    labelId: (i % 2) + 1,
    authorId: 801 + (i % 3),
    videoName,
    introduction,
    videoImage: `${PICTURE_URL}video${701 + i}.svg`,
    clickNum,
    member_avatar: `${PICTURE_URL}avatar${(i % 3) + 1}.svg`,
    memberNickname: i === 1 ? '' : ['咖啡日记', '种草君', '山野行者'][i % 3],
    memberName: ['coffee_diary', 'green_thumb', 'trail_walker'][i % 3],
  }))
}

function layout(goods) {
  // the editor copies goods into the layout with their main picture and sales filled in
  const byId = (...ids) =>
    ids.map((id) => {
      // An id that is not in the catalogue makes find return undefined, and lean then throws while
      // destructuring it. The run stops there, after the pictures and goods.json are written but
      // before the layout is.
      const g = lean(goods.find((x) => x.goodsId === id))
      // The || replaces an empty string and a zero alike. Goods 130 needs both: its mainImage
      // becomes g130.svg and its actualSales 15200 + 37 = 15237. The spread makes a new object, so
      // the goods passed in stay unchanged.
      return { ...g, mainImage: g.mainImage || g.goodsImage, actualSales: g.actualSales || g.saleNum }
    })
  // Built once and reused by several blocks below. Sharing the objects is harmless because the
  // result is only serialised, which writes the records out in full for each block.
  const liveList = liveRecords()
  const videoList = videoRecords()
  // Settings common to the live and svideo blocks, spread into them; the other block types spell
  // out their own.
  const card = { is_show: 1, border_radius: 8 }
  return [
    {
      type: 'tuijianshangpin',
      show_style: 'small',
      is_show: 1,
      data: { info: byId(101, 108, 116, 123, 110, 130) },
      isshow_sales: 1,
      cart_icon_type: 1,
      border_radius: 8,
      border_style: 'card-shadow',
      goods_margin: 10,
      page_margin: 10,
    },
    {
      type: 'more_tab',
      is_show: 1,
      border_radius: 8,
      data: [
        {
          title: '精选',
          sub_title: '为你推荐',
          data_type: 'goods',
          cart_icon_type: 2,
          info: byId(104, 109, 117, 124, 131, 134),
        },
        { title: '直播', sub_title: '正在直播', data_type: 'live', info: liveList },
        { title: '短视频', sub_title: '种草好物', data_type: 'svideo', info: videoList.slice(0, 4) },
        // no records of its own: the mall's recommended goods fill it
        { title: '猜你喜欢', sub_title: '', data_type: 'goods', cart_icon_type: 3 },
      ],
    },
    {
      type: 'tuijianshangpin',
      show_style: 'list',
      is_show: 1,
      data: { info: byId(118, 102, 125) },
      isshow_sales: 1,
      cart_icon_type: 3,
      border_radius: 8,
      border_style: 'border_eee',
      goods_margin: 10,
      page_margin: 10,
    },
    {
      type: 'dapei',
      is_show: 1,
      dapei_title: '周末出游穿搭',
      dapei_img: `${PICTURE_URL}outfit1.svg`,
      width: 750,
      height: 420,
      dapei_desc: '一只轻便背包、一副偏光墨镜、一双缓震跑鞋，轻装出发。',
      data: { info: byId(125, 127, 123, 128, 129) },
    },
    { type: 'live', title: '直播精选', show_style: 'one', ...card, data: { info: liveList.slice(0, 2) } },
    { type: 'live', title: '好物直播间', show_style: 'two', ...card, data: { info: liveList } },
    {
      type: 'tuijianshangpin',
      show_style: 'big',
      is_show: 1,
      data: { info: byId(103, 111) },
      isshow_sales: 0,
      cart_icon_type: 4,
      border_radius: 12,
      border_style: 'border_none_grey_bg',
      goods_margin: 10,
      page_margin: 10,
    },
    { type: 'svideo', title: '短视频 · 一起种草', show_style: 'one', ...card, data: { info: videoList.slice(0, 2) } },
    { type: 'svideo', title: '达人测评', show_style: 'two', ...card, data: { info: videoList } },
    { type: 'svideo', title: '生活灵感', show_style: 'three', ...card, data: { info: videoList.slice(2, 4) } },
    { type: 'svideo', title: '本周热播', show_style: 'four', ...card, data: { info: videoList } },
    { type: 'svideo', title: '好物开箱', show_style: 'five', ...card, data: { info: videoList } },
    {
      type: 'tuijianshangpin',
      show_style: 'small',
      // the small style is drawn whatever is_show holds
      is_show: 0,
      data: { info: byId(113, 119, 126, 132) },
      isshow_sales: 0,
      cart_icon_type: 2,
      border_radius: 6,
      border_style: 'border_eee',
      goods_margin: 10,
      page_margin: 10,
    },
  ]
}

// the checkout's own goods (server/fixtures/checkout.json, goods 201-206): one picture for each line's goods
// [file, drawing, main colour, accent]
const checkoutPictures = [
  ['g201.svg', 'earbuds', '#2b2f3a', '#f2b134'],
  ['g201-case.svg', 'pouch', '#8d5b3f', '#e9c46a'],
  ['g202.svg', 'kettle', '#b9bcc4', '#7a4b2a'],
  ['g203.svg', 'sack', '#c9a46a', '#7a9a3a'],
  ['g204.svg', 'card', '#5b3fd1', '#ffd166'],
  ['g205.svg', 'snack', '#e76f51', '#f4a261'],
  ['g206.svg', 'noodles', '#c0392b', '#fff1d6'],
]

/**
 * Creates missing parent folders, so a fresh checkout needs no preparation, and replaces an
 * existing file.
 */
function write(path, text) {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, text)
}

function main() {
  const goods = buildGoods()
  for (const g of goods) {
    // _art carries the drawing and its two colours from the catalogue row to this loop, so the row
    // need not be looked up again.
    const [kind, main, accent] = g._art
    write(join(PICTURES, `g${g.goodsId}.svg`), goodsPicture(kind, `g${g.goodsId}`, main, accent))
  }
  // Stripping the non-word characters turns g201-case.svg into g201casesvg, which stays distinct
  // from g201svg. New file names must still differ after this step.
  for (const [file, kind, main, accent] of checkoutPictures)
    write(join(PICTURES, file), goodsPicture(kind, file.replace(/\W/g, ''), main, accent))
  // The 501 + i here must stay in step with liveRecords, which builds the cover's URL from the
  // same sum; the videos below depend on 701 + i in the same way.
  lives.forEach(([kind, main, accent], i) =>
    write(join(PICTURES, `live${501 + i}.svg`), coverPicture(kind, `l${i}`, main, accent, 400, 400)),
  )
  videos.forEach(([kind, main, accent], i) =>
    write(join(PICTURES, `video${701 + i}.svg`), coverPicture(kind, `v${i}`, main, accent, 400, 400)),
  )
  ;['#f4a261', '#2a9d8f', '#e76f51'].forEach((colour, i) =>
    write(
      join(PICTURES, `avatar${i + 1}.svg`),
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="40" fill="${colour}"/><circle cx="40" cy="32" r="14" fill="#fff" opacity=".9"/><path d="M14 70a26 22 0 0 1 52 0" fill="#fff" opacity=".9"/></svg>\n`,
    ),
  )
  // Each tuple is main colour, drawing, accent, a different order from the catalogue's. The three
  // repeat the colours of goods 125, 127 and 123, the first ones listed in the dapei block, and do
  // not follow when those rows change.
  write(
    join(PICTURES, 'outfit1.svg'),
    outfitPicture('o1', [
      ['#264653', 'backpack', '#e9c46a'],
      ['#2b2d42', 'sunglasses', '#8ecae6'],
      ['#ef476f', 'sneaker', '#222222'],
    ]),
  )
  // The drawing parameters are dropped here because they are needed just for making the pictures.
  const catalogueOut = goods.map(({ _art, ...g }) => g)
  write(join(ROOT, 'server/fixtures/goods.json'), JSON.stringify(catalogueOut, null, 2) + '\n')
  write(join(ROOT, 'server/fixtures/deco/30-goods.json'), JSON.stringify(layout(goods), null, 2) + '\n')
  console.log(`${goods.length} goods, ${lives.length} lives, ${videos.length} videos written`)
}

// Runs on load, so importing stores from this module also rewrites the pictures and both JSON
// files.
main()
