// Egyptian household recipes and dishes of the Arab countries, kept by hand: a dish enters only
// when its country and name are certain and every ingredient it needs is in the USDA table.
// Ingredients are weighed as they go into the finished pot; fat and sugar, which vary most from
// one kitchen to the next, carry a lean and a rich amount. Salt and spices are left out: they add
// no energy worth counting.

/** Grams of an ingredient in the pot; [lean, rich] for fat and sugar. */
export type DishAmount = number | readonly [lean: number, rich: number];

/**
 * Both dish lists use this shape. The build turns key into a USDA food and weighs that food's
 * values by grams; a key with no entry in ingredientFoods stops it. Listing one key twice in a
 * dish would simply add both weights and give two source rows.
 */
export interface DishIngredient {
  /** A key of ingredientFoods. */
  readonly key: string;
  /**
   * The weight in the whole pot, not in a portion. Only the proportions affect the per-100 values:
   * doubling every amount of a dish changes none of them, though the weights recorded in the
   * output would double. In a pair the lean amount comes first, because _grams picks by position
   * and does not sort.
   */
  readonly grams: DishAmount;
}

/** Small, medium and large portions in grams (ml for a drink). */
export type Portions = readonly [small: number, medium: number, large: number];

/**
 * These sets are shared, so changing one moves every dish that uses it. Each must rise or stay
 * level from small to large and lie between 1 and 1500, or _checkPortions stops the build. They
 * play no part in the per-100 values; at 150 kcal per 100 g, a medium plate of 300 g comes to 450
 * kcal.
 */
const plate: Portions = [200, 300, 450];
/**
 * The same numbers as glass, but in grams of solid food where glass is in ml, so either can change
 * without the other. The sweet rice dish Muhammar uses this set too, not the one for sweets.
 */
const rice: Portions = [150, 250, 350];
/**
 * For the egg dishes of both lists, Shakshouka included.
 */
const eggs: Portions = [100, 150, 250];
/**
 * Chosen by how a dish is served, not by its category: the cottage cheese with tomato is filed
 * under mains yet takes these sizes, as do Tabbouleh and Fattoush in the regional list.
 */
const salad: Portions = [75, 150, 250];
/**
 * A portion set, not to be confused with sweets below, which is the category text. The desserts of
 * the household list need both.
 */
const sweet: Portions = [100, 180, 250];
/**
 * Millilitres, while the ingredients of a drink are weighed in grams. The build applies no
 * density: 100 g of the mixed drink stands for 100 ml.
 */
const glass: Portions = [150, 250, 350];
/**
 * For the sweet teas of the regional list, Karak tea and Moroccan mint tea, which are poured in
 * smaller amounts than glass.
 */
const smallCup: Portions = [100, 150, 250];
/**
 * Used by Arabic coffee alone; its large size equals no more than a fifth above the small size of
 * the tea cups.
 */
const coffeeCup: Portions = [30, 60, 120];
/**
 * Still grams, not a count: a medium portion of kofta, Hawawshi or fried kibbeh is 200 g, however
 * many pieces that makes.
 */
const pieces: Portions = [100, 200, 300];

/**
 * Goes into the recipe catalog with an energy range, protein, carbs, fat, fibre and nutrient
 * notes. A RegionalDish gets the energy range only, so it has no category or aliases to carry.
 */
export interface HouseholdRecipe {
  /**
   * Written out as name_ar. It also opens the build errors about portions, unnamed ingredients and
   * empty USDA cells, which is how a failing recipe is found.
   */
  readonly name: string;
  readonly category: string;
  /**
   * The type allows true or nothing, so a solid dish leaves the field out and never says false.
   * Setting it changes the kind in the output and halves the limits for most nutrient notes; it
   * does not alter any computed value.
   */
  readonly drink?: true;
  /**
   * Split by position into the output fields small, medium and large, so the order in the tuple
   * carries the meaning.
   */
  readonly portions: Portions;
  /**
   * Left out of the JSON when absent. An empty array would still be written, so omit the field
   * when a recipe has no other names.
   */
  readonly aliases?: readonly string[];
  /**
   * The order here is the order of ingredient_basis and source in the output. Every key must also
   * be one the app can name in Arabic, a check that regional dishes do not go through.
   */
  readonly ingredients: readonly DishIngredient[];
}

/**
 * The country and English name together form the dish's id, so editing either one gives the dish a
 * new id in the output.
 */
export interface RegionalDish {
  /** ISO code of the country, upper case. */
  readonly country: string;
  /**
   * Used for display and in error messages but not in the id, so its spelling can be corrected
   * without changing the id.
   */
  readonly name: string;
  /**
   * Needs Latin letters or digits, since _slug drops everything else. "Karak tea" under QA becomes
   * qa_karak_tea.
   */
  readonly nameEn: string;
  /**
   * Does more here than in a household recipe: it moves the dish from the items list to the drinks
   * list and makes its portion keys end in Ml instead of Grams.
   */
  readonly drink?: true;
  readonly portions: Portions;
  /**
   * Needs a USDA food for each key but no Arabic name in the app, so ingredients such as turnip or
   * radish can be used here without touching the app's name list.
   */
  readonly ingredients: readonly DishIngredient[];
}

/**
 * Keeps the tables below to one short call per ingredient. A pair is passed on whole, because the
 * build needs both ends for the energy range and for the source rows.
 */
const i = (key: string, grams: DishAmount): DishIngredient => ({ key, grams });

// Every category names Egypt, so that these dishes sort first for an Egyptian account and join
// the Egyptian chip; no name repeats a built-in one, so the built-in dishes keep their own ranges.
const mains = 'أكلات مصرية';
/**
 * Copied into the output as it stands, so a changed letter here changes the category of every
 * recipe that uses it.
 */
const salads = 'سلطات ومقبلات مصرية';
/**
 * Includes the fruit salad, which is filed with the desserts and takes their portions despite its
 * name.
 */
const sweets = 'حلويات مصرية';
/**
 * The category alone does not make a recipe a drink. Each entry that uses it also sets drink:
 * true, which is what the build reads for the kind and the nutrient limits.
 */
const drinks = 'مشروبات مصرية';

/**
 * Written out in this order. In the lemonade, 40 g lemon and 210 g water are fixed and sugar is
 * [15, 30]: the lean pot weighs 265 g with 5.7 g of sugar per 100 g, the rich one 280 g with 10.7
 * g. These give kcal_low and kcal_high. A recipe with no pair, such as the yogurt and cucumber
 * salad, gets two equal values. A lean amount of 0 keeps the ingredient in the source rows while
 * adding nothing to the lean pot.
 */
export const householdRecipes: readonly HouseholdRecipe[] = [
  {
    name: 'رز بالشعرية',
    category: mains,
    portions: rice,
    aliases: ['أرز بالشعرية', 'rice with vermicelli'],
    ingredients: [i('rice', 600), i('vermicelli', 100), i('ghee', [15, 40])],
  },
  {
    name: 'أرز بالخضار',
    category: mains,
    portions: rice,
    aliases: ['رز بالخضار'],
    ingredients: [i('rice', 500), i('green_peas', 150), i('carrot', 100), i('oil', [10, 30])],
  },
  {
    name: 'بسلة باللحمة',
    category: mains,
    portions: plate,
    aliases: ['بسلة بالجزر', 'peas with meat'],
    ingredients: [
      i('green_peas', 400),
      i('carrot', 150),
      i('beef_stew', 250),
      i('tomato_sauce', 200),
      i('onion', 80),
      i('water', 150),
      i('oil', [15, 40]),
    ],
  },
  {
    name: 'فاصوليا خضراء باللحمة',
    category: mains,
    portions: plate,
    aliases: ['green beans with meat'],
    ingredients: [
      i('green_beans', 450),
      i('beef_stew', 250),
      i('tomato_sauce', 200),
      i('onion', 80),
      i('garlic', 10),
      i('water', 150),
      i('oil', [15, 40]),
    ],
  },
  {
    name: 'بامية باللحمة',
    category: mains,
    portions: plate,
    aliases: ['طاجن بامية', 'okra with meat'],
    ingredients: [
      i('okra', 450),
      i('beef_stew', 250),
      i('tomato_sauce', 200),
      i('onion', 60),
      i('garlic', 15),
      i('water', 150),
      i('ghee', [15, 40]),
    ],
  },
  {
    name: 'كوسة بالصلصة',
    category: mains,
    portions: plate,
    aliases: ['zucchini in tomato sauce'],
    ingredients: [i('zucchini', 600), i('tomato_sauce', 200), i('onion', 80), i('garlic', 10), i('water', 100), i('oil', [15, 35])],
  },
  {
    name: 'سبانخ مطبوخة',
    category: mains,
    portions: plate,
    aliases: ['سبانخ بالصلصة', 'cooked spinach'],
    ingredients: [i('spinach', 600), i('onion', 100), i('tomato_sauce', 150), i('garlic', 15), i('water', 100), i('oil', [15, 35])],
  },
  {
    name: 'صينية بطاطس بالفراخ',
    category: mains,
    portions: plate,
    aliases: ['فراخ بالبطاطس', 'chicken and potato tray'],
    ingredients: [
      i('potato', 600),
      i('chicken_thigh', 500),
      i('tomato_sauce', 250),
      i('onion', 120),
      i('pepper', 100),
      i('water', 150),
      i('oil', [20, 50]),
    ],
  },
  {
    name: 'مكرونة بالصلصة',
    category: mains,
    portions: plate,
    aliases: ['مكرونة حمراء', 'pasta with tomato sauce'],
    ingredients: [i('pasta', 600), i('tomato_sauce', 250), i('onion', 80), i('garlic', 10), i('oil', [10, 30])],
  },
  {
    name: 'كفتة مشوية',
    category: mains,
    portions: pieces,
    aliases: ['kofta'],
    ingredients: [i('kofta', 500), i('onion', 80), i('parsley', 25)],
  },
  {
    name: 'صينية سمك بالبطاطس',
    category: mains,
    portions: plate,
    aliases: ['صينية سمك', 'fish and potato tray'],
    ingredients: [
      i('fish_baked', 500),
      i('potato', 400),
      i('tomato', 250),
      i('onion', 120),
      i('pepper', 100),
      i('tomato_sauce', 150),
      i('garlic', 15),
      i('oil', [20, 50]),
    ],
  },
  {
    name: 'جمبري بالصلصة',
    category: mains,
    portions: plate,
    aliases: ['shrimp in tomato sauce'],
    ingredients: [i('shrimp', 500), i('tomato_sauce', 250), i('onion', 100), i('pepper', 80), i('garlic', 15), i('oil', [15, 35])],
  },
  {
    name: 'كبدة بالبصل',
    category: mains,
    portions: plate,
    aliases: ['liver with onions'],
    ingredients: [i('liver', 500), i('onion', 200), i('pepper', 80), i('garlic', 15), i('oil', [15, 40])],
  },
  {
    name: 'شوربة خضار',
    category: mains,
    portions: plate,
    aliases: ['vegetable soup'],
    ingredients: [
      i('carrot', 150),
      i('potato', 150),
      i('zucchini', 150),
      i('tomato', 150),
      i('onion', 80),
      i('water', 700),
      i('oil', [5, 15]),
    ],
  },
  {
    name: 'عجة',
    category: mains,
    portions: eggs,
    aliases: ['عجة بالبقدونس', 'egg omelette with parsley'],
    ingredients: [i('egg', 300), i('parsley', 30), i('onion', 60), i('oil', [10, 30])],
  },
  {
    name: 'بيض بالطماطم',
    category: mains,
    portions: eggs,
    aliases: ['eggs with tomatoes'],
    ingredients: [i('egg', 300), i('tomato', 300), i('onion', 60), i('pepper', 60), i('oil', [10, 25])],
  },
  {
    name: 'جبنة قريش بالطماطم',
    category: mains,
    portions: salad,
    ingredients: [i('cheese_cottage', 250), i('tomato', 150), i('oil', [0, 15])],
  },
  {
    name: 'سلطة بلدي',
    category: salads,
    portions: salad,
    aliases: ['سلطة خضرا', 'egyptian salad'],
    ingredients: [
      i('tomato', 300),
      i('cucumber', 250),
      i('onion', 60),
      i('pepper', 60),
      i('parsley', 15),
      i('lemon', 25),
      i('oil', [0, 15]),
    ],
  },
  {
    name: 'سلطة طحينة',
    category: salads,
    portions: salad,
    aliases: ['tahini sauce'],
    ingredients: [i('tahini', [100, 150]), i('water', 120), i('lemon', 35), i('garlic', 5)],
  },
  {
    name: 'بابا غنوج',
    category: salads,
    portions: salad,
    aliases: ['baba ghanoush'],
    ingredients: [i('eggplant', 450), i('tahini', [40, 80]), i('lemon', 30), i('garlic', 5), i('oil', [0, 15])],
  },
  {
    name: 'سلطة زبادي بالخيار',
    category: salads,
    portions: salad,
    aliases: ['زبادي بالخيار', 'yogurt cucumber salad'],
    ingredients: [i('yogurt', 400), i('cucumber', 200), i('garlic', 5)],
  },
  {
    name: 'سلطة فواكه',
    category: sweets,
    portions: sweet,
    aliases: ['fruit salad'],
    ingredients: [
      i('banana', 150),
      i('apple', 150),
      i('guava', 150),
      i('mango', 150),
      i('strawberry', 100),
      i('juice_orange', 100),
      i('sugar', [0, 30]),
    ],
  },
  {
    name: 'رز بلبن',
    category: sweets,
    portions: sweet,
    aliases: ['أرز باللبن', 'rice pudding'],
    ingredients: [i('milk', 700), i('rice', 200), i('sugar', [50, 100])],
  },
  {
    name: 'أم علي',
    category: sweets,
    portions: sweet,
    aliases: ['om ali'],
    ingredients: [i('dough', 150), i('milk', 500), i('cream', 100), i('raisins', 30), i('almonds', 30), i('sugar', [50, 100])],
  },
  {
    name: 'رز معمر',
    category: sweets,
    portions: sweet,
    aliases: ['أرز معمر'],
    ingredients: [i('rice', 400), i('milk', 400), i('cream', 150), i('butter', [20, 50])],
  },
  {
    name: 'شاي بلبن',
    category: drinks,
    drink: true,
    portions: glass,
    aliases: ['tea with milk'],
    ingredients: [i('tea', 150), i('milk', 100), i('sugar', [5, 15])],
  },
  {
    name: 'عصير ليمون',
    category: drinks,
    drink: true,
    portions: glass,
    aliases: ['lemonade'],
    ingredients: [i('lemon', 40), i('water', 210), i('sugar', [15, 30])],
  },
  {
    name: 'عصير جوافة بلبن',
    category: drinks,
    drink: true,
    portions: glass,
    aliases: ['guava milkshake'],
    ingredients: [i('guava', 150), i('milk', 150), i('sugar', [10, 25])],
  },
  {
    name: 'عصير فراولة بلبن',
    category: drinks,
    drink: true,
    portions: glass,
    aliases: ['strawberry milkshake'],
    ingredients: [i('strawberry', 150), i('milk', 150), i('sugar', [10, 25])],
  },
  {
    name: 'عصير موز بلبن',
    category: drinks,
    drink: true,
    portions: glass,
    aliases: ['banana milkshake'],
    ingredients: [i('banana', 120), i('milk', 180), i('sugar', [0, 15])],
  },
  {
    name: 'عصير مانجو فريش',
    category: drinks,
    drink: true,
    portions: glass,
    aliases: ['fresh mango juice'],
    ingredients: [i('mango', 200), i('water', 100), i('sugar', [0, 20])],
  },
];

/**
 * Order is kept within items and within drinks, which the build separates. The tamarind drink
 * becomes eg_tamarind_drink with smallMl 150, mediumMl 250 and largeMl 350; its pot weighs 320 g
 * lean and 340 g rich, so sugar runs from 6.3 to 11.8 g per 100 g. Energy is rounded to whole
 * kcal. Arabic coffee and Ayran have no pair, so their low and high values are equal.
 */
export const regionalDishes: readonly RegionalDish[] = [
  {
    country: 'EG',
    name: 'حواوشي',
    nameEn: 'Hawawshi',
    portions: pieces,
    ingredients: [i('bread_baladi', 300), i('beef_ground', 250), i('onion', 80), i('pepper', 60), i('oil', [10, 30])],
  },
  {
    country: 'EG',
    name: 'تمر هندي',
    nameEn: 'Tamarind drink',
    drink: true,
    portions: glass,
    ingredients: [i('tamarind', 60), i('water', 240), i('sugar', [20, 40])],
  },
  {
    country: 'EG',
    name: 'سوبيا',
    nameEn: 'Sobia',
    drink: true,
    portions: glass,
    ingredients: [i('rice', 40), i('milk', 200), i('coconut', 15), i('water', 50), i('sugar', [20, 35])],
  },
  {
    country: 'SA',
    name: 'كبسة دجاج',
    nameEn: 'Chicken kabsa',
    portions: plate,
    ingredients: [
      i('rice_long', 600),
      i('chicken_thigh', 600),
      i('tomato', 200),
      i('onion', 120),
      i('carrot', 80),
      i('tomato_paste', 30),
      i('oil', [20, 50]),
    ],
  },
  {
    country: 'SA',
    name: 'كبسة لحم',
    nameEn: 'Lamb kabsa',
    portions: plate,
    ingredients: [i('rice_long', 600), i('lamb', 600), i('tomato', 200), i('onion', 120), i('tomato_paste', 30), i('oil', [20, 50])],
  },
  {
    country: 'SA',
    name: 'سليق',
    nameEn: 'Saleeg',
    portions: plate,
    ingredients: [i('rice', 600), i('milk', 400), i('chicken_broth', 300), i('chicken_thigh', 500), i('butter', [20, 50])],
  },
  {
    country: 'SA',
    name: 'قهوة عربية',
    nameEn: 'Arabic coffee',
    drink: true,
    portions: coffeeCup,
    ingredients: [i('coffee_arabic', 100)],
  },
  {
    country: 'AE',
    name: 'مجبوس دجاج',
    nameEn: 'Chicken machboos',
    portions: plate,
    ingredients: [i('rice_long', 600), i('chicken_thigh', 600), i('onion', 150), i('tomato', 150), i('oil', [20, 50])],
  },
  {
    country: 'KW',
    name: 'مجبوس لحم',
    nameEn: 'Lamb machboos',
    portions: plate,
    ingredients: [i('rice_long', 600), i('lamb', 600), i('onion', 150), i('tomato', 150), i('ghee', [20, 50])],
  },
  {
    country: 'QA',
    name: 'شاي كرك',
    nameEn: 'Karak tea',
    drink: true,
    portions: smallCup,
    ingredients: [i('tea', 150), i('evaporated_milk', 60), i('sugar', [10, 20])],
  },
  {
    country: 'BH',
    name: 'محمر',
    nameEn: 'Muhammar',
    portions: rice,
    ingredients: [i('rice_long', 600), i('sugar', [60, 120]), i('ghee', [20, 40])],
  },
  {
    country: 'OM',
    name: 'عرسية',
    nameEn: 'Arsiya',
    portions: plate,
    ingredients: [i('rice', 500), i('lamb', 400), i('chicken_broth', 400), i('ghee', [20, 50])],
  },
  {
    country: 'JO',
    name: 'مقلوبة',
    nameEn: 'Maqluba',
    portions: plate,
    ingredients: [
      i('rice_long', 500),
      i('chicken_thigh', 500),
      i('eggplant', 300),
      i('cauliflower', 300),
      i('onion', 100),
      i('oil', [30, 80]),
    ],
  },
  {
    country: 'PS',
    name: 'مسخن',
    nameEn: 'Musakhan',
    portions: plate,
    ingredients: [i('bread_white', 300), i('chicken_thigh', 500), i('onion', 400), i('pine_nuts', 20), i('olive_oil', [60, 120])],
  },
  {
    country: 'LB',
    name: 'تبولة',
    nameEn: 'Tabbouleh',
    portions: salad,
    ingredients: [
      i('parsley', 200),
      i('bulgur', 100),
      i('tomato', 200),
      i('onion', 40),
      i('mint', 20),
      i('lemon', 50),
      i('olive_oil', [30, 60]),
    ],
  },
  {
    country: 'LB',
    name: 'فتوش',
    nameEn: 'Fattoush',
    portions: salad,
    ingredients: [
      i('lettuce', 200),
      i('tomato', 200),
      i('cucumber', 200),
      i('radish', 60),
      i('onion', 40),
      i('parsley', 30),
      i('mint', 10),
      i('bread_white', 80),
      i('lemon', 40),
      i('olive_oil', [30, 60]),
    ],
  },
  {
    country: 'SY',
    name: 'كبة مقلية',
    nameEn: 'Fried kibbeh',
    portions: pieces,
    ingredients: [i('bulgur', 400), i('lamb_ground', 400), i('onion', 100), i('pine_nuts', 30), i('oil', [40, 90])],
  },
  {
    country: 'SY',
    name: 'عيران',
    nameEn: 'Ayran',
    drink: true,
    portions: glass,
    ingredients: [i('yogurt', 150), i('water', 100)],
  },
  {
    country: 'IQ',
    name: 'قوزي',
    nameEn: 'Quzi',
    portions: plate,
    ingredients: [i('rice_long', 600), i('lamb', 600), i('almonds', 40), i('raisins', 40), i('ghee', [20, 50])],
  },
  {
    country: 'YE',
    name: 'مندي دجاج',
    nameEn: 'Chicken mandi',
    portions: plate,
    ingredients: [i('rice_long', 600), i('chicken_thigh', 600), i('onion', 100), i('ghee', [20, 50])],
  },
  {
    country: 'LY',
    name: 'شربة ليبية',
    nameEn: 'Libyan sharba',
    portions: plate,
    ingredients: [
      i('lamb', 250),
      i('pasta', 150),
      i('chickpeas', 150),
      i('tomato_paste', 60),
      i('onion', 100),
      i('mint', 10),
      i('water', 800),
      i('oil', [15, 40]),
    ],
  },
  {
    country: 'TN',
    name: 'لبلابي',
    nameEn: 'Lablabi',
    portions: plate,
    ingredients: [i('chickpeas', 400), i('water', 500), i('garlic', 15), i('bread_white', 120), i('egg', 60), i('olive_oil', [20, 50])],
  },
  {
    country: 'TN',
    name: 'شكشوكة',
    nameEn: 'Shakshouka',
    portions: eggs,
    ingredients: [i('egg', 250), i('tomato', 400), i('pepper', 200), i('onion', 100), i('olive_oil', [20, 50])],
  },
  {
    country: 'DZ',
    name: 'كسكسي بالخضار',
    nameEn: 'Couscous with vegetables',
    portions: plate,
    ingredients: [
      i('couscous', 500),
      i('lamb', 300),
      i('carrot', 150),
      i('zucchini', 150),
      i('turnip', 150),
      i('chickpeas', 100),
      i('onion', 100),
      i('tomato_paste', 30),
      i('water', 300),
      i('oil', [20, 50]),
    ],
  },
  {
    country: 'MA',
    name: 'حريرة',
    nameEn: 'Harira',
    portions: plate,
    ingredients: [
      i('lentils', 150),
      i('chickpeas', 150),
      i('tomato', 300),
      i('tomato_paste', 40),
      i('celery', 50),
      i('parsley', 30),
      i('onion', 100),
      i('lamb', 150),
      i('pasta', 80),
      i('water', 800),
      i('oil', [10, 30]),
    ],
  },
  {
    country: 'MA',
    name: 'طاجين دجاج بالزيتون',
    nameEn: 'Chicken tagine with olives',
    portions: plate,
    ingredients: [i('chicken_thigh', 700), i('olives_green', 100), i('onion', 200), i('lemon', 30), i('olive_oil', [30, 60])],
  },
  {
    country: 'MA',
    name: 'أتاي بالنعناع',
    nameEn: 'Moroccan mint tea',
    drink: true,
    portions: smallCup,
    ingredients: [i('green_tea', 250), i('mint', 10), i('sugar', [15, 35])],
  },
];
