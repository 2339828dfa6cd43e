// The plan export page: the preview of the exported picture, "立即下载" into the gallery and
// "配置导出样式" opening the options sheet. On the tablet it stands in the house page's right
// pane, without a back button, its sheet half the screen high.
import { Button, Checkbox, NavBar, Popup, Radio, SpinLoading, Switch } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { Config } from '../../common/Config';
import { loadAssetImg, saveImgToGallery, saveRenderImage } from '../../common/files/images';
import { NavigatorUtils } from '../../common/NavigatorUtils';
import { checkPermission } from '../../common/permission/checkPermission';
import { showToast } from '../../common/ui_uitl';
import { S } from '../../l10n/S';
import { getFiles } from '../../platform/files/filesFactory';
import { isSafeFileNo } from '../../platform/files/Files';
import { BuildingProvider } from '../../records/BuildingProvider';
import { BuildingAreaType, BuildingBg, BuildingStyle } from '../../house/buildingEnums';
import { useNavigator, type AppNavigator } from '../../ui/navigator/NavigatorHost';
import { usePageState } from '../../ui/usePageState';
import { HouseExportPainter } from '../HouseExportPainter';
import { HouseExportState, type ExportBuilding, type HouseExportDeps } from '../HouseExportState';

/**
 * The fill of the page's buttons, passed inline through PageButton's style so that it applies to
 * the preview buttons and the sheet's button alike.
 */
const PRIMARY = '#4f6efe';

/**
 * Gathers what HouseExportState needs from outside: timing, drawing, file checks, toasts,
 * permission and the gallery. The state reaches these through the returned object, so other
 * implementations can be passed to its constructor. The navigator is captured here because
 * checkPermission needs it, while the state passes only the text.
 */
function appDeps(navigator: AppNavigator): HouseExportDeps {
  // `areaUnit` is a function, so the unit is read from Config when the painter asks for it, not
  // fixed when the page opens. The `loadAssetImg` wrapper turns the painter's plain size argument
  // into the options object that the image loader takes.
  const painterDeps = { toast: showToast, areaUnit: () => Config.areaUnit, loadAssetImg: (path: string, size: { width: number; height: number }) => loadAssetImg(path, { size }), saveRenderImage };
  return {
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    startRecord: (b, planSize, bottomSize, fileName, config) => HouseExportPainter.startRecord(b, planSize, bottomSize, fileName, config, painterDeps),
    // getFiles() is called at each check instead of being kept from the time this object was
    // built.
    fileExists: (path) => getFiles().exists(path),
    isSafeFileNo,
    toast: showToast,
    checkStoragePermission: (text) => checkPermission(navigator, 'storage', text),
    saveImgToGallery,
  };
}

/** The picture file as an object address, released when it is replaced or the page goes. */
function usePictureUrl(path: string | null): string | null {
  // Holds the address of the last picture read. The effect below depends on `path` alone, so a
  // file rewritten under an unchanged path is read again only if the path passes through null in
  // between.
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (path == null) {
      // The cleanup of the previous run has already revoked its address, so clearing the state
      // keeps a dead address from being returned.
      setUrl(null);
      return;
    }
    // `made` and `gone` belong to one run of the effect, and its cleanup closes over the same
    // pair. A later path gets its own two variables, so a slow earlier read cannot touch them.
    let made: string | null = null;
    let gone = false;
    void getFiles()
      .readBytes(path)
      .then((bytes) => {
        // A read that ends after the cleanup must not create an address: the cleanup has already
        // run, so nothing would revoke it and its blob would stay in memory.
        if (gone) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
        setUrl(made);
      })
      .catch((e: unknown) => console.error('the export picture does not read', e));
    // Covers both orders. If the read is still running, `made` is null and `gone` stops it later;
    // if it has finished, the address it made is revoked.
    return () => {
      gone = true;
      if (made != null) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/**
 * `onTap` returns nothing: callers with an async handler drop its promise with `void`, so the
 * button neither waits for the work nor disables itself meanwhile. Only `enabled` can block a
 * second tap.
 */
function PageButton({ text, enabled, onTap, testId }: { text: string; enabled: boolean; onTap: () => void; testId: string }) {
  return (
    <Button data-testid={testId} disabled={!enabled} onClick={onTap} style={{ width: 200, height: 48, borderRadius: 48, background: PRIMARY, color: '#fff', border: 'none', boxShadow: '0 2px 4px rgba(0,0,0,0.2)', margin: '12px auto', display: 'block' }}>
      {text}
    </Button>
  );
}

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ paddingLeft: 16 }}>
      <div style={{ fontWeight: 'bold', fontSize: 16, margin: '3px 0' }}>{title}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>{children}</div>
    </div>
  );
}

/**
 * Keeps no state of its own. Each control shows a field of `state` and reports a change to
 * setOption under that field's name, so the shown value and the written name must match. The mask
 * and the × only call closeSheet, while the button at the bottom calls onConfirm.
 */
function ConfigSheet({ state }: { state: HouseExportState }) {
  const row = (title: string, value: boolean, set: (v: boolean) => void, testId: string) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '6px 16px' }}>
      <span style={{ fontWeight: 'bold', fontSize: 16 }}>{title}</span>
      <Switch data-testid={testId} checked={value} onChange={set} />
    </div>
  );
  // Each choice is a value, its label and its test id, in that order. The type parameter ties the
  // choices and the setter to one option's values. Only a change to checked is passed on, so
  // moving from one choice to another sets the option once.
  const radio = <T extends string>(value: T, choices: [T, string, string][], set: (v: T) => void) =>
    choices.map(([v, label, testId]) => (
      <Radio key={v} data-testid={testId} checked={value === v} onChange={(on) => on && set(v)}>
        {label}
      </Radio>
    ));
  const check = (label: string, value: boolean, set: (v: boolean) => void, testId: string) => (
    <Checkbox data-testid={testId} checked={value} onChange={set}>
      {label}
    </Checkbox>
  );
  // The height is 50vh with `isDesk` and 70vh without; the inner element fills it and scrolls when
  // the groups need more room.
  return (
    <Popup visible={state.sheetOpen} onMaskClick={() => state.closeSheet()} bodyStyle={{ height: `${state.isDesk ? 50 : 70}vh` }}>
      <div data-testid="export-sheet" style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ position: 'relative', textAlign: 'center', fontWeight: 'bold', fontSize: 18, padding: 12 }}>
          {S.house_export_page_8}
          <button type="button" data-testid="export-sheet-close" aria-label="close" onClick={() => state.closeSheet()} style={{ position: 'absolute', right: 12, top: 8, border: 'none', background: 'transparent', fontSize: 22 }}>
            ×
          </button>
        </div>
        {row(S.house_export_page_2, state._showTitle, (v) => state.setOption('_showTitle', v), 'export-title')}
        {row(S.house_export_page_3, state._showArea, (v) => state.setOption('_showArea', v), 'export-area')}
        <Group title={S.house_export_page_9}>
          {radio(state._areaType, [[BuildingAreaType.CONSTRUCT_AREA, S.house_export_page_5, 'export-construct'], [BuildingAreaType.INNER_AREA, S.house_export_page_4, 'export-inner']], (v) => state.setOption('_areaType', v))}
        </Group>
        <Group title={S.house_export_page_13}>
          {check(S.house_export_page_10, state._showEdge, (v) => state.setOption('_showEdge', v), 'export-edge')}
          {check(S.house_export_page_11, state._showRoomName, (v) => state.setOption('_showRoomName', v), 'export-room-name')}
          {check(S.house_export_page_12, state._showRoomArea, (v) => state.setOption('_showRoomArea', v), 'export-room-area')}
        </Group>
        <Group title={S.house_export_page_14}>
          {radio(state._style, [[BuildingStyle.COLOR, S.house_export_page_15, 'export-color'], [BuildingStyle.SIMPLE, S.house_export_page_16, 'export-simple']], (v) => state.setOption('_style', v))}
        </Group>
        <Group title={S.house_export_page_17}>
          {radio(state._bg, [[BuildingBg.WHITE, S.house_export_page_18, 'export-white'], [BuildingBg.TRANSPARENT, S.house_export_page_19, 'export-transparent']], (v) => state.setOption('_bg', v))}
        </Group>
        <PageButton testId="export-ok" text={S.ok} enabled={true} onTap={() => void state.onConfirm()} />
      </div>
    </Popup>
  );
}

/**
 * The preview has three outcomes: a spinner until `_loaded`, the picture once its address exists,
 * and an empty area while the file is being read or when it cannot be read. Both buttons follow
 * `canUsePicture`, not the address.
 */
function ExportBody({ building, isDesk }: { building: ExportBuilding; isDesk: boolean }) {
  const navigator = useNavigator();
  const state = usePageState(() => new HouseExportState(building, isDesk, appDeps(navigator)));
  // Passing null while not loaded also makes the hook drop the old address, so a new export is
  // read again even when it was written to the same path.
  const url = usePictureUrl(state._loaded ? state._imgPath : null);
  return (
    <div data-page="HouseExportPage" data-desk={isDesk ? '1' : '0'} style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      {/* The title is not centred: it starts the bar, right after the back arrow. */}
      <NavBar
        back={isDesk ? null : ''}
        backArrow={!isDesk}
        onBack={() => NavigatorUtils.pop(navigator)}
        left={<span data-testid="export-title" style={{ fontSize: 18, color: '#333', whiteSpace: 'nowrap', marginLeft: isDesk ? 4 : 8 }}>{S.house_export_page_1}</span>}
        style={{ boxShadow: isDesk ? '0 0.1px 1px rgba(0,0,0,0.1)' : '0 1px 2px rgba(0,0,0,0.15)', '--height': '48px' }}
      />
      <div data-testid="export-preview" style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '12px 20px' }}>
        {!state._loaded ? <SpinLoading data-testid="export-spinner" /> : url != null ? <img data-testid="export-picture" src={url} alt="" style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} /> : null}
      </div>
      <PageButton testId="export-download" text={S.house_export_page_7} enabled={state.canUsePicture} onTap={() => void state.onDownload()} />
      <PageButton testId="export-config" text={S.house_export_page_8} enabled={state.canUsePicture} onTap={() => state._showConfigPopDialog()} />
      <ConfigSheet state={state} />
    </div>
  );
}

/** The page of one house: the record is read, then the preview starts. */
export function HouseExportPage({ houseNo, isDesk = false }: { houseNo: string; second?: boolean; isDesk?: boolean }) {
  // Undefined means the record has not been read yet and null means there is none; the render
  // below treats the two differently.
  const [building, setBuilding] = useState<ExportBuilding | null | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    void BuildingProvider.getBuilding(houseNo).then((b) => {
      // An answer that arrives after the page has gone, or after the house number changed, is
      // ignored. The double cast only changes the static type: no field of the map is checked
      // here.
      if (!gone) setBuilding(b == null ? null : (b.toMap() as unknown as ExportBuilding));
    });
    return () => {
      gone = true;
    };
  }, [houseNo]);
  // Only undefined waits on a blank page. A null record goes on to the body with a building that
  // has just its number, so HouseExportState has to cope with the other fields being absent.
  if (building === undefined) return <div data-page="HouseExportPage" style={{ height: '100%' }} />;
  return <ExportBody key={houseNo} building={building ?? { no: houseNo }} isDesk={isDesk} />;
}

/** The page for the tablet house page's right pane. */
export function buildHouseExportPage(houseNo: string): ReactNode {
  return <HouseExportPage houseNo={houseNo} isDesk={true} />;
}
