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
import '../../ui/hall/UIHome';
import '../../ui/hall/UITop';
import '../../ui/hall/UIExit';
import '../../ui/hall/UIRealName';
import '../../ui/hall/UIFixedGetPop';
import '../../ui/hall/UIGetCar';
import '../../ui/hall/UIReportTop';
import '../../ui/modes/controls/index';
import '../../ui/modes/UIGame';
import '../../ui/modes/UIDrivieTestGame';
import '../../ui/modes/UIOverTakeGame';
import '../../ui/modes/UISubjectExamGame';
import '../../ui/modes/UIAccidentGame';
import '../../ui/modes/UIGetTankPop';
import '../../ui/modes/UIOverTakeSelect';
import '../../ui/modes/UIGameResult';
