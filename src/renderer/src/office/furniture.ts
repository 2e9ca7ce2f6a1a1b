// Every furniture painter of the office, gathered so that importers need one module.
export { deskSprite } from './furniture/desk.js';
export { plantSprite } from './furniture/plant.js';
export { printerSprite } from './furniture/printer.js';
export {
  coffeeMachineSprite,
  coolerSprite,
  counterSprite,
  fridgeSprite,
  roundTableSprite,
} from './furniture/kitchen.js';
export { sofaSprite } from './furniture/sofa.js';
export { bookshelfSprite } from './furniture/bookshelf.js';
export { whiteboardSprite } from './furniture/whiteboard.js';
export { meetingTableSprite } from './furniture/meetingTable.js';
export { receptionSprite } from './furniture/reception.js';
