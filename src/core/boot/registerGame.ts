// Every module that registers components or screens under the names the
// prefabs and scenes use. Importing this module makes all of them known
// before the first scene or prefab is built.
import '../../ui/framework/index';
import '../../ui/framework/UITouch';
import '../../ui/framework/UIGuide';
import '../../camera/index';
import '../../vehicle/display/DisplayCarCtrl';
import '../../vehicle/display/DisplayGoodsCtrl';
import '../../data/goods/RBBodyGoods';
import '../ui/BaseButton';
import '../audio/Obj3DAudioCtrl';
import '../hotupdate/HotUpdate';
import '../tools/LogNodeJsonInfo';
import '../Load';
import '../Main';
