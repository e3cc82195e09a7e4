// The controls that draw with the gesture library, in one module that the app loads with
// import() when the first of them shows. The web build puts code shared by two such chunks in
// a common chunk that loads at start, so every user of the gesture library loads through here.
export { CustomBottomSheet } from '../sheet/CustomBottomSheet';
export { AppSlider } from '../slider/AppSlider';
export { ColorWheel } from '../color/ColorWheel';
