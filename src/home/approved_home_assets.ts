/** The picture of the approved home page's calorie banner, drawn by `npm run assets`. */
export const approvedHomeFoodPicture = 'assets/halvra_approved/approved_home_food.png';
