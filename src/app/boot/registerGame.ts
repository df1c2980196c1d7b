// Every module that registers components or screens under the names the
// prefabs and scenes use. Importing this module makes all of them known
// before the first scene or prefab is built.
import '../../ui/framework/index';
import '../../ui/framework/UITouch';
import '../../ui/framework/UIGuide';
import '../../camera/index';
import '../../vehicle/display/DisplayCarCtrl';
import '../../vehicle/display/DisplayGoodsCtrl';
import '../../vehicle/FirstPersonCtrl';
import '../../vehicle/ThirdPersonCtrl';
import '../../vehicle/goods/index';
import '../../vehicle/index';
import '../../core/ui/BaseButton';
import '../../core/audio/Obj3DAudioCtrl';
import '../../core/hotupdate/HotUpdate';
import '../../core/tools/LogNodeJsonInfo';
import '../Load';
import '../Main';
import '../../level/registerRunLevels';
import '../ChannelAdapterTable';
import '../../ui/hall/index';
import '../../ui/modes/index';
