describe('loadRegions', () => {
  it('builds the trees into the lists handed out before, once, on the first load', async () => {
    let module!: typeof import('.');
    jest.isolateModules(() => {
      module = require('.');
    });
    const { region, regionAndCity, findCityAndParentsById, loadRegions, regionsLoaded, onRegionsLoaded } = module;
    const heldEarlier = region;
    expect(regionsLoaded()).toBe(false);
    expect(region).toEqual([]);
    expect(findCityAndParentsById(region, '10101211')).toEqual([]);
    const loaded = jest.fn();
    onRegionsLoaded(loaded);

    await Promise.all([loadRegions(), loadRegions()]);
    expect(regionsLoaded()).toBe(true);
    expect(loaded).toHaveBeenCalledTimes(1);
    expect(heldEarlier).toHaveLength(31);
    expect(findCityAndParentsById(heldEarlier, 10101211).map((n) => n.label)).toEqual(['广东', '广州', '天河区']);
    expect(regionAndCity[0].children![0].label).toBe('不限');

    await loadRegions();
    expect(region).toHaveLength(31);
  });
});
